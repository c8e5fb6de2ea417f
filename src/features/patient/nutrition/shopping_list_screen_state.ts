import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { ShoppingItem, ShoppingList } from '@/models/shopping_list';

/** The generation periods offered, in days. */
export const SHOPPING_PERIODS = [3, 7, 14] as const;
export type ShoppingPeriod = (typeof SHOPPING_PERIODS)[number];

/**
 * The shopping list screen's data and actions. The list actions (load, generate, clear, add)
 * each end with the whole list as the service holds it; ticks and removals are shown at once
 * and sent on their own, and the next list answer replaces them.
 */
export function useShoppingListScreenState() {
  const { mealPlans } = useServices();
  const shown = useMounted();
  const [list, setList] = useState<ShoppingList | null>(null);
  const [busy, setBusy] = useState(true);
  const [days, setDays] = useState<ShoppingPeriod>(7);
  const [label, setLabel] = useState('');
  const [quantity, setQuantity] = useState('');
  // Changes made on screen since the last list answer: ticks by item id, and removed items.
  const [checks, setChecks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const [adding, setAdding] = useState(false);
  const addRunning = useRef(false);

  const apply = useCallback(
    async (action: () => Promise<ShoppingList>, message?: string): Promise<void> => {
      try {
        const answer = await action();
        if (!shown()) return;
        setList(answer);
        setChecks(new Map());
        setRemoved(new Set());
        if (message !== undefined) showSuccess(message);
      } catch (error) {
        if (shown()) showError(error);
      } finally {
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );

  const load = useCallback(() => apply(() => mealPlans.shoppingList()), [apply, mealPlans]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const generate = useCallback(
    () => apply(() => mealPlans.generateShoppingList(days), l10n().shoppingGenerated),
    [apply, mealPlans, days],
  );

  const clear = useCallback(
    (all: boolean) => apply(() => mealPlans.clearShoppingList(all), all ? undefined : l10n().shoppingRemoved),
    [apply, mealPlans],
  );

  /**
   * Adds the typed item, then shows the list fetched after it. The fields are cleared only once
   * the service has the item; a second tap while it runs adds nothing.
   */
  const add = useCallback(async () => {
    const text = label.trim();
    if (text === '' || addRunning.current) return;
    addRunning.current = true;
    setAdding(true);
    const amount = quantity.trim();
    let added = false;
    await apply(async () => {
      await mealPlans.addShoppingItem(text, amount === '' ? null : amount);
      added = true;
      return mealPlans.shoppingList();
    });
    addRunning.current = false;
    if (!shown()) return;
    setAdding(false);
    if (added) {
      setLabel('');
      setQuantity('');
    }
  }, [label, quantity, apply, mealPlans, shown]);

  const isChecked = useCallback((item: ShoppingItem) => checks.get(item.id) ?? item.checked, [checks]);

  const toggle = useCallback(
    async (item: ShoppingItem, checked: boolean) => {
      setChecks((current) => new Map(current).set(item.id, checked));
      try {
        await mealPlans.checkShoppingItem(item.id, checked);
      } catch (error) {
        if (!shown()) return;
        setChecks((current) => new Map(current).set(item.id, !checked));
        showError(error);
      }
    },
    [mealPlans, shown],
  );

  /** A swiped item goes at once; a failure shows, and the item comes back with the next load. */
  const remove = useCallback(
    async (item: ShoppingItem) => {
      setRemoved((current) => new Set(current).add(item.id));
      try {
        await mealPlans.removeShoppingItem(item.id);
      } catch (error) {
        if (shown()) showError(error);
      }
    },
    [mealPlans, shown],
  );

  const fromRecipes = useCallback(async () => {
    const built = await appNavigator.push<boolean>('/p/nutrition/plan/recipes');
    if (built === true && shown()) await load();
  }, [load, shown]);

  const visibleItems = useCallback(
    (items: readonly ShoppingItem[]) => items.filter((item) => !removed.has(item.id)),
    [removed],
  );

  // "Remove checked items" follows what the screen shows.
  const hasChecked = list !== null && list.aisles.some((aisle) => visibleItems(aisle.items).some(isChecked));

  return {
    list,
    busy,
    days,
    setDays,
    label,
    setLabel,
    quantity,
    setQuantity,
    adding,
    hasChecked,
    isChecked,
    visibleItems,
    load,
    generate,
    clear,
    add,
    toggle,
    remove,
    fromRecipes,
  };
}

export type ShoppingListScreenState = ReturnType<typeof useShoppingListScreenState>;
