import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '@/core/app_scope';
import { Listenable } from '@/core/listenable';
import { appNavigator } from '@/core/router/app_navigator';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import { MealPlan, MealPlanItem } from '@/models/meal_plan';
import { Nutrients } from '@/models/nutrition';
import { PickedFood } from './food_picker/pick_result';
import { showFoodPicker } from './food_picker/food_picker';
import { askFreeText, pickRecipe } from './meal_plan_editor_parts';
import { todayWeekday } from './meal_plan_view';

export interface MealPlanEditorScreenProps {
  /** The plan edited; none for a new plan. */
  planId: number | null;
  /** The client a coach writes the plan for ("patientId" of the save). */
  clientId: number | null;
  /** A new template of the coach's library. */
  template: boolean;
}

/**
 * The plan being edited, changed in place, and the selected day. Every change notifies, so the
 * screen (meal totals, day total, chips) follows each keystroke.
 */
export class MealPlanDraft extends Listenable {
  plan = new MealPlan({ name: '' });
  /** The selected plan day, 1 to 7; today's weekday at first. */
  day = todayWeekday();
  /** Counts the changes; what the screen follows. */
  version = 0;

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }

  /** The loaded plan in place of the new one; a one-day plan selects its day. */
  replace(plan: MealPlan): void {
    this.plan = plan;
    if (plan.days === 1) this.day = 1;
    this.changed();
  }

  selectDay(day: number): void {
    this.day = day;
    this.changed();
  }

  /** A week or a typical day; going to one day drops every item not on day 1. */
  setDays(days: number): void {
    if (this.plan.days === days) return;
    if (days === 1) this.plan.items = this.plan.items.filter((item) => item.day === 1);
    this.plan.days = days;
    this.day = days === 1 ? 1 : todayWeekday();
    this.changed();
  }

  /** Every day of the week becomes a copy of the selected day; the other days' items go. */
  copyDayToWeek(): void {
    const taken = this.plan.itemsFor(this.day);
    this.plan.items = [1, 2, 3, 4, 5, 6, 7].flatMap((d) => taken.map((item) => item.copyForDay(d)));
    this.changed();
  }

  add(item: MealPlanItem): void {
    this.plan.items.push(item);
    this.changed();
  }

  remove(item: MealPlanItem): void {
    this.plan.items = this.plan.items.filter((i) => i !== item);
    this.changed();
  }

  /** The number of a row's field: the kcal of a free text, else the quantity. */
  setAmount(item: MealPlanItem, value: number): void {
    if (item.isText) item.textKcal = value;
    else item.quantity = value;
    this.changed();
  }

  /** The note as typed; the totals do not depend on it. */
  setNote(item: MealPlanItem, note: string): void {
    item.note = note;
  }

  /** The form's texts, trimmed, into the plan; answers the name. */
  takeTexts(name: string, description: string): string {
    this.plan.name = name.trim();
    this.plan.description = description.trim();
    return this.plan.name;
  }
}

/**
 * The editor's draft, its form texts, and the load and save. An existing plan that has not
 * loaded cannot be saved: a save from there would create another plan.
 */
export function useMealPlanEditorState({ planId, clientId, template }: MealPlanEditorScreenProps) {
  const { mealPlans, nutrition } = useServices();
  const shown = useMounted();
  const [draft] = useState(() => new MealPlanDraft());
  useSyncExternalStore(draft.subscribe, draft.getVersion, draft.getVersion);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [loading, setLoading] = useState(planId !== null);
  const [loaded, setLoaded] = useState(planId === null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const { busy: saving, running: savingNow, run: runSave } = useSubmission();

  const fetchPlan = useCallback(async () => {
    if (planId === null) return;
    try {
      const answer = await mealPlans.plan(planId);
      if (!shown()) return;
      draft.replace(answer);
      setName(answer.name);
      setDescription(answer.description ?? '');
      setLoaded(true);
    } catch (error) {
      if (shown()) setLoadError(error);
    } finally {
      if (shown()) setLoading(false);
    }
  }, [planId, mealPlans, shown, draft]);

  // Loaded once, when the editor first shows.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchPlan();
  }, [fetchPlan]);

  const retry = () => {
    setLoading(true);
    setLoadError(null);
    void fetchPlan();
  };

  const copyDayToWeek = () => {
    draft.copyDayToWeek();
    showSuccess(l10n().planDayCopied);
  };

  const addFood = async (meal: string) => {
    const answer = await showFoodPicker({ pickOnly: true });
    if (!(answer instanceof PickedFood) || !shown()) return;
    const { food, grams } = answer;
    draft.add(new MealPlanItem({ day: draft.day, meal, type: 'food', name: food.displayName, foodId: food.id, quantity: grams, per100g: food.per100g }));
  };

  const addRecipe = async (meal: string) => {
    let recipes;
    try {
      recipes = await nutrition.recipes();
    } catch (error) {
      if (shown()) showError(error);
      return;
    }
    if (!shown()) return;
    const recipe = await pickRecipe(recipes);
    if (!recipe || !shown()) return;
    draft.add(
      new MealPlanItem({ day: draft.day, meal, type: 'recipe', name: recipe.name, recipeId: recipe.id, quantity: 1, perServing: recipe.perServing }),
    );
  };

  const addText = async (meal: string) => {
    const typed = await askFreeText();
    if (!typed || !shown()) return;
    draft.add(new MealPlanItem({ day: draft.day, meal, type: 'text', name: typed.label, quantity: 1, textNutrients: new Nutrients(typed.kcal, 0, 0, 0) }));
  };

  const save = async () => {
    if (savingNow() || !loaded) return;
    if (draft.takeTexts(name, description) === '') {
      showError(l10n().planNameRequired);
      return;
    }
    await runSave(async () => {
      await mealPlans.save(draft.plan, { patientId: clientId, template });
      if (!shown()) return;
      showSuccess(l10n().planSaved);
      appNavigator.pop(true);
    });
  };

  const t = l10n();
  const title = planId !== null ? t.planEditorEdit : template ? t.planEditorNewTemplate : t.planEditorNew;

  return {
    title,
    draft,
    plan: draft.plan,
    day: draft.day,
    name,
    setName,
    description,
    setDescription,
    loading,
    loadError,
    retry,
    saving,
    /** Both save buttons: off while saving and until an existing plan has loaded. */
    canSave: loaded && !saving,
    copyDayToWeek,
    addFood,
    addRecipe,
    addText,
    save,
  };
}

export type MealPlanEditorState = ReturnType<typeof useMealPlanEditorState>;
