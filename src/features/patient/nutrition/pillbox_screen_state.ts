import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { Fmt } from '@/core/utils/format';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import { PillboxDay, type Supplement, type SupplementPlan } from '@/models/supplements';
import { confirmPillbox, showCreateSheet, showDoseSheet, supplementBody, type SupplementDraft } from './pillbox_sheets';

const EMPTY_DAY = PillboxDay.fromJson({ moments: [], taken: 0, planned: 0 });

/**
 * The pillbox screen's data and actions. It always works on today's pillbox; after every
 * successful write it reloads the pillbox and the catalogue instead of patching them.
 */
export function usePillboxScreenState() {
  const { nutrition } = useServices();
  const shown = useMounted();
  const [day, setDay] = useState<PillboxDay>(EMPTY_DAY);
  const [catalogue, setCatalogue] = useState<readonly Supplement[]>([]);
  const [loading, setLoading] = useState(true);

  // Only the latest load is shown: an older answer arriving late changes nothing.
  const sent = useRef(0);

  const load = useCallback(async () => {
    const seq = ++sent.current;
    try {
      const [today, supplements] = await Promise.all([nutrition.pillbox(new Date()), nutrition.supplements()]);
      if (!shown() || seq !== sent.current) return;
      setDay(today);
      setCatalogue(supplements);
    } catch (error) {
      if (shown()) showError(error);
    } finally {
      if (shown()) setLoading(false);
    }
  }, [nutrition, shown]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  /** One write: on success its message, then the reload; a failure reloads nothing. */
  const run = useCallback(
    async (write: () => Promise<unknown>, message?: string) => {
      try {
        await write();
      } catch (error) {
        if (shown()) showError(error);
        return;
      }
      if (!shown()) return;
      if (message !== undefined) showSuccess(message);
      await load();
    },
    [shown, load],
  );

  const add = useCallback(
    async (supplement: Supplement) => {
      const t = l10n();
      const choice = await showDoseSheet({ title: t.pillboxAddTo, name: supplement.name, dose: supplement.dose });
      if (!choice || !shown()) return;
      await run(() => nutrition.addToPillbox(supplement.id, choice.moment, choice.doses), t.pillboxAdded(supplement.name));
    },
    [nutrition, run, shown],
  );

  const remove = useCallback(
    async (item: SupplementPlan) => {
      const t = l10n();
      if (!(await confirmPillbox(t.pillboxRemoveQuestion)) || !shown()) return;
      await run(() => nutrition.removeFromPillbox(item.id), t.pillboxRemoved);
    },
    [nutrition, run, shown],
  );

  const edit = useCallback(
    async (item: SupplementPlan) => {
      const t = l10n();
      const choice = await showDoseSheet({
        title: t.pillboxSave,
        name: item.supplement.name,
        dose: item.supplement.dose,
        moment: item.moment,
        doses: item.doses,
        onRemove: true,
      });
      if (!choice || !shown()) return;
      if (choice.remove) {
        await remove(item);
        return;
      }
      await run(() => nutrition.updatePillbox(item.id, choice.moment, choice.doses));
    },
    [nutrition, run, shown, remove],
  );

  const deleteSupplement = useCallback(
    async (supplement: Supplement) => {
      if (!(await confirmPillbox(l10n().pillboxDeleteQuestion)) || !shown()) return;
      await run(() => nutrition.deleteSupplement(supplement.id));
    },
    [nutrition, run, shown],
  );

  /**
   * Opens the create sheet; a refused creation shows its error and opens the sheet again with
   * everything typed, so nothing is lost.
   */
  const create = useCallback(async () => {
    let draft: SupplementDraft | undefined;
    for (;;) {
      draft = await showCreateSheet(draft);
      if (!draft || !shown()) return;
      try {
        await nutrition.createSupplement(supplementBody(draft));
      } catch (error) {
        if (!shown()) return;
        showError(error);
        continue;
      }
      if (!shown()) return;
      showSuccess(l10n().pillboxCreated);
      await load();
      return;
    }
  }, [nutrition, shown, load]);

  return { day, catalogue, loading, load, add, edit, remove, deleteSupplement, create };
}

export type PillboxScreenState = ReturnType<typeof usePillboxScreenState>;

/** An item's nutrients for its doses, as one line ("120 kcal · P 24 g · C 2.4 g · F 1.5 g"). */
export function pillboxMacros(supplement: Supplement, doses: number): string {
  const one = (value: number) => Fmt.number(value * doses, { decimals: 1 });
  return l10n().pillboxMacros(Fmt.number(supplement.kcal * doses), one(supplement.protein), one(supplement.carbs), one(supplement.fat));
}

/** Whether a supplement carries any nutrient. */
export function hasNutrients(supplement: Supplement): boolean {
  return supplement.kcal > 0 || supplement.protein > 0 || supplement.carbs > 0 || supplement.fat > 0;
}
