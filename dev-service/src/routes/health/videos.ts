import { invalid, items, type RouteModule } from '../../context';
import { langOf } from '../../lang';
import { videoDoc } from '../../seed/health';
import { subjectFor } from './subject';
import { HEALTH_TEXTS } from './texts';

/** Technique videos. */
export const videoRoutes: RouteModule = (app, ctx) => {
  app.get('/videos', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    const lang = langOf(c);
    const list = [...subject.data.videos].sort((a, b) => b.recordedAt.getTime() - a.recordedAt.getTime());
    return c.json(items(list.map((v) => videoDoc(ctx, v, lang))));
  }));

  app.post('/videos', ctx.signedIn(async (c, user) => {
    let form: FormData;
    try {
      form = (await c.req.raw.formData()) as unknown as FormData;
    } catch {
      return invalid(c, HEALTH_TEXTS.videoUnreadable);
    }
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : null;
    };
    const subject = subjectFor(ctx, c, user, field('patientId'));
    if ('error' in subject) return subject.error;
    if (field('patientId') === null) return invalid(c, HEALTH_TEXTS.videoClientRequired);
    const video = form.get('video') as unknown as { name?: string; size?: number } | string | null;
    if (video === null || typeof video === 'string') return invalid(c, HEALTH_TEXTS.videoRequired);
    const exerciseText = field('exerciseId');
    const exerciseId = exerciseText !== null && /^\d+$/.test(exerciseText) ? Number(exerciseText) : null;
    if (exerciseText !== null && exerciseId === null) return invalid(c, HEALTH_TEXTS.exerciseUnknown);
    const record = {
      id: ctx.nextId(),
      patientId: subject.user.id,
      title: (field('title') ?? '').trim(),
      notes: null,
      recordedAt: ctx.now(),
      exerciseId,
      recordedBy: user.id,
      fileName: video.name ?? 'video.mp4',
      size: video.size ?? 0,
    };
    subject.data.videos.push(record);
    return c.json(videoDoc(ctx, record, langOf(c)), 201);
  }));
};
