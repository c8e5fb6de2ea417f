import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { watchAiJob } from '@/core/ai/ai_widgets';
import type { AiJobWatcher } from '@/core/ai/ai_job_watcher';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';
import { MealPhotoAnalysis, MealPhotoItem } from '@/models/meal_photo';
import type { DiaryDay } from '@/models/nutrition';
import type { ImageSource } from '@/platform/image_picker';
import type { PhotoItemEdits } from './meal_photo_item_card';
import { sharedImagePicker } from '@/platform/image_picker_device';

export interface MealPhotoSheetOptions {
  /** The diary day the meal is logged on. */
  date: Date;
  /** The meal code it starts on. */
  meal: string;
  /** A dictated description rather than a photo. */
  voice: boolean;
  /** A job to open (from the diary's banner or a link). */
  job: AiJob | null;
  /** Closes the sheet with the day the meal was logged into, or null. */
  onClose: (day: DiaryDay | null) => void;
}

/** Whether an item goes into the log: a name and some grams. */
export function isKept(item: MealPhotoItem): boolean {
  return item.name.trim() !== '' && item.grams > 0;
}

/** An analysis logged without review: no note, some items, none uncertain, all named with grams. */
export function isConfident(analysis: MealPhotoAnalysis): boolean {
  return analysis.note === null && analysis.items.length > 0 && analysis.items.every((item) => item.confidence !== 'low' && isKept(item));
}

function isFinal(job: AiJob): boolean {
  return job.status === 'done' || job.status === 'failed';
}

/**
 * The sheet's state: the meal, the description or hint, the photo, the job followed (one watcher
 * at a time, disposed when another job is followed or the sheet closes), the analysis under
 * review (its items edited in place) and the log.
 */
export function useMealPhotoSheetState({ date, meal: initialMeal, voice, job: openedJob, onClose }: MealPhotoSheetOptions) {
  const services = useServices();
  const { mealPlans, aiJobs } = services;
  const shown = useMounted();
  const [meal, setMeal] = useState(initialMeal);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [analysis, setAnalysis] = useState<MealPhotoAnalysis | null>(null);
  const [busy, setBusyState] = useState(() => openedJob !== null && !isFinal(openedJob));
  const [slow, setSlow] = useState(false);
  // Items are edited in place: a new number redraws the totals.
  const [, setEdits] = useState(0);

  const watcher = useRef<AiJobWatcher | null>(null);
  /** The finished job whose analysis is under review. */
  const reviewed = useRef<AiJob | null>(null);
  const busyRef = useRef(busy);
  const latest = useRef({ meal, text, photo });
  useLayoutEffect(() => {
    latest.current = { meal, text, photo };
  });

  const [steps] = useState(() => {
    const setBusy = (on: boolean) => {
      busyRef.current = on;
      setBusyState(on);
    };
    const markSeen = (job: AiJob) => void aiJobs.seen(job).catch(() => undefined);

    const log = async (current: MealPhotoAnalysis): Promise<void> => {
      const kept = current.items.filter(isKept);
      if (kept.length === 0) {
        showError(l10n().photoKeepOne);
        return;
      }
      setBusy(true);
      try {
        const day = await mealPlans.logPhoto(current.id, { date, items: kept, meal: latest.current.meal });
        if (shown()) onClose(day);
      } catch (error) {
        if (shown()) showError(error);
      } finally {
        if (shown()) setBusy(false);
      }
    };

    const done = (finished: AiJob) => {
      if (!shown()) return;
      setBusy(false);
      let result: MealPhotoAnalysis | null = null;
      if (finished.status === 'done' && finished.result !== null) {
        try {
          result = MealPhotoAnalysis.fromJson(finished.result);
        } catch {
          showError(l10n().errorGeneric);
        }
      }
      if (result) {
        reviewed.current = finished;
        setAnalysis(result);
        if (isConfident(result)) void log(result);
      }
      if (finished.status === 'failed') {
        markSeen(finished);
        showError(finished.error ?? l10n().errorGeneric);
      }
    };

    const follow = (job: AiJob) => {
      watcher.current?.dispose();
      watcher.current = watchAiJob(services, job, done, () => {
        if (shown()) setSlow(true);
      });
    };

    const analyze = async (picked: string | null = latest.current.photo): Promise<void> => {
      const description = latest.current.text;
      if (voice ? description.trim() === '' : picked === null) return;
      if (busyRef.current) return;
      setBusy(true);
      setSlow(false);
      try {
        const job = voice ? await mealPlans.analyzeVoice(description) : await mealPlans.analyzePhoto(picked as string, description);
        if (shown()) follow(job);
      } catch (error) {
        if (!shown()) return;
        setBusy(false);
        showError(error);
      }
    };

    const pick = async (source: ImageSource): Promise<void> => {
      let uri: string | null;
      try {
        uri = await sharedImagePicker.pick(source);
      } catch (error) {
        if (shown()) showError(error);
        return;
      }
      if (uri === null || !shown()) return;
      setPhoto(uri);
      await analyze(uri);
    };

    const startOver = () => {
      if (reviewed.current) markSeen(reviewed.current);
      reviewed.current = null;
      setAnalysis(null);
      setPhoto(null);
    };

    return { log, follow, analyze, pick, startOver };
  });

  // The job opened with the sheet is followed after the first frame; the watcher goes with the sheet.
  useEffect(() => {
    let frame: number | null = null;
    if (openedJob) {
      frame = requestAnimationFrame(() => {
        if (shown()) steps.follow(openedJob);
      });
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      watcher.current?.dispose();
      watcher.current = null;
    };
  }, [openedJob, shown, steps]);

  const totals = (analysis?.items ?? []).reduce(
    (sum, item) => {
      const n = item.nutrients;
      return { kcal: sum.kcal + n.kcal, protein: sum.protein + n.protein, carbs: sum.carbs + n.carbs, fat: sum.fat + n.fat };
    },
    { kcal: 0, protein: 0, carbs: 0, fat: 0 },
  );

  return {
    voice,
    meal,
    setMeal,
    text,
    setText,
    photo,
    analysis,
    busy,
    slow,
    totals,
    pick: (source: ImageSource) => void steps.pick(source),
    analyze: () => void steps.analyze(),
    log: () => {
      if (analysis && !busyRef.current) void steps.log(analysis);
    },
    startOver: steps.startOver,
    /** The review's edits of an item, made in place; the totals follow. */
    edits: {
      name: (item: MealPhotoItem, name: string) => {
        item.name = name;
        setEdits((n) => n + 1);
      },
      grams: (item: MealPhotoItem, grams: number) => {
        item.grams = grams;
        setEdits((n) => n + 1);
      },
      kcal: (item: MealPhotoItem, kcal: number) => {
        item.setKcal(kcal);
        setEdits((n) => n + 1);
      },
      unlink: (item: MealPhotoItem) => {
        item.unlink();
        setEdits((n) => n + 1);
      },
    } satisfies PhotoItemEdits,
    addItem: () => {
      analysis?.items.push(MealPhotoItem.manual());
      setEdits((n) => n + 1);
    },
    removeItem: (item: MealPhotoItem) => {
      if (!analysis) return;
      const at = analysis.items.indexOf(item);
      if (at >= 0) analysis.items.splice(at, 1);
      setEdits((n) => n + 1);
    },
    close: () => onClose(null),
  };
}

export type MealPhotoSheetState = ReturnType<typeof useMealPhotoSheetState>;
