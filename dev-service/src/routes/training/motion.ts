/*
 * Gives the analysis page a camera side, a joint and an angle range for an exercise, and answers a
 * posted result with rule-based advice. Neither route stores anything. The advice depends on the
 * score and the `reliable` flag alone; the exercise id is only checked for existence.
 */
import { idParam, jsonBody, notFound, type RouteModule } from '../../context';
import { langOf, textIn } from '../../lang';
import { exerciseName } from '../../seed/exercises';
import { finiteOrNull } from '../../util';
import { trainingOf } from './store';

/** Movement analysis: the profile handed to the analysis page, and advice on its result. */
export const motionRoutes: RouteModule = (app, ctx) => {
  const store = trainingOf(ctx);

  app.get('/motion/exercises/:id{[0-9]+}', ctx.signedIn((c) => {
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    // One of these three among the primary muscles is enough to choose the side camera, the knee
    // and 70 to 170 degrees. Secondary muscles do not count, so a chest exercise that also works
    // the glutes gets the front camera, the elbow and 40 to 170 degrees.
    const lower = exercise.primary.some((m) => m === 'quadriceps' || m === 'glutes' || m === 'hamstrings');
    return c.json({
      exerciseId: exercise.id,
      name: exerciseName(exercise, langOf(c)),
      tracking: exercise.tracking,
      camera: lower ? 'side' : 'front',
      joint: lower ? 'knee' : 'elbow',
      range: lower ? { minDeg: 70, maxDeg: 170 } : { minDeg: 40, maxDeg: 170 },
    });
  }));

  app.post('/motion/exercises/:id{[0-9]+}/advice', ctx.signedIn(async (c) => {
    const lang = langOf(c);
    const exercise = store.exercise(idParam(c) ?? -1);
    if (!exercise) return notFound(c);
    const body = await jsonBody(c);
    // A score that does not read as a finite number counts as 0 and so leads to the cautious
    // advice.
    const score = finiteOrNull(body.score) ?? 0;
    // Only a literal true counts as reliable; a missing flag or the text "true" adds the filming
    // tip.
    const reliable = body.reliable === true;
    // The limit of 80 is tested again for `nextSet`, and both must agree, or the tempo tip could
    // praise a set while the load advice holds the user back. The tests use the unrounded score;
    // rounding is for the summary only.
    const tips = [
      score >= 80
        ? textIn(lang, 'en', { en: 'Regular tempo: keep it.', fr: 'Tempo régulier : gardez-le.' })
        : textIn(lang, 'en', { en: 'Slow down the lowering phase.', fr: 'Ralentissez la phase de descente.' }),
      textIn(lang, 'en', { en: 'Keep the full range of motion on every repetition.', fr: "Gardez l'amplitude complète à chaque répétition." }),
    ];
    if (!reliable) tips.push(textIn(lang, 'en', { en: 'Film from the side, whole body in the frame.', fr: 'Filmez de profil, le corps entier dans le cadre.' }));
    return c.json({
      summary: textIn(lang, 'en', { en: `Technique score: ${Math.round(score)}/100.`, fr: `Score de technique : ${Math.round(score)}/100.` }),
      tips,
      nextSet:
        score >= 80
          ? textIn(lang, 'en', { en: 'Add 2.5 kg on the next set.', fr: 'Ajoutez 2,5 kg à la prochaine série.' })
          : textIn(lang, 'en', { en: 'Keep the same load on the next set.', fr: 'Gardez la même charge à la prochaine série.' }),
      source: 'rules',
      needsConsent: false,
    });
  }));
};
