import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { readDecimal } from '@/core/utils/typed_number';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { showFoodPicker } from '@/features/shared/food_picker/food_picker';
import { PickedFood } from '@/features/shared/food_picker/pick_result';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import { Nutrients, type Food } from '@/models/nutrition';
import { confirmDelete } from './meal_plan_dialogs';

export interface RecipeEditScreenProps {
  /** The recipe edited; none for a new recipe. */
  recipeId: number | null;
}

/** One ingredient row of the editor; its grams change in place as its field is typed. */
export interface IngredientRow {
  /** Stable for the row's life, so that each field stays with its own ingredient. */
  readonly key: number;
  readonly food: Food;
  grams: number;
}

/**
 * The grams typed in an ingredient's field: a comma reads as a point and blanks are dropped, as
 * in every quantity field; a text that still does not read is none (the grams stay as they were).
 */
export function readGrams(text: string): number | null {
  return readDecimal(text.replace(/\s+/g, ''));
}

/** The servings field as a whole number; 1 when it does not read as one (empty, 2.5, letters). */
export function servingCount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 1;
}

/** The nutrients of one serving: the ingredients' sum divided by the count (by 1 below 1). */
export function perServing(rows: readonly IngredientRow[], count: number): Nutrients {
  const sum = rows.reduce((total, row) => total.plus(row.food.per100g.scale(row.grams / 100)), Nutrients.zero);
  return sum.scale(1 / (count > 0 ? count : 1));
}

let nextRowKey = 1;

/**
 * The recipe editor's form, its ingredients, the load of an existing recipe and the save and
 * delete. "Save recipe" works only on a loaded (or new) recipe and once at a time, so an empty
 * form never replaces a stored recipe and a double tap creates one recipe.
 */
export function useRecipeEditState({ recipeId }: RecipeEditScreenProps) {
  const { nutrition } = useServices();
  const shown = useMounted();
  const [name, setName] = useState('');
  const [servings, setServings] = useState('1');
  const [prep, setPrep] = useState('');
  const [instructions, setInstructions] = useState('');
  const [rows, setRows] = useState<IngredientRow[]>([]);
  const [loading, setLoading] = useState(recipeId !== null);
  const [loaded, setLoaded] = useState(recipeId === null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const { busy: saving, running: savingNow, run: runSave } = useSubmission();

  const fetchRecipe = useCallback(async () => {
    if (recipeId === null) return;
    try {
      const recipe = await nutrition.recipe(recipeId);
      if (!shown()) return;
      setName(recipe.name);
      setServings(String(recipe.servings));
      setPrep(recipe.prepMinutes === null ? '' : String(recipe.prepMinutes));
      setInstructions(recipe.instructions ?? '');
      setRows(recipe.ingredients.map((i) => ({ key: nextRowKey++, food: i.food, grams: i.grams })));
      setLoaded(true);
    } catch (error) {
      if (shown()) setLoadError(error);
    } finally {
      if (shown()) setLoading(false);
    }
  }, [recipeId, nutrition, shown]);

  // Loaded once, when the editor first shows.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchRecipe();
  }, [fetchRecipe]);

  const retry = () => {
    setLoading(true);
    setLoadError(null);
    void fetchRecipe();
  };

  const setGrams = (row: IngredientRow, text: string) => {
    const grams = readGrams(text);
    if (grams === null) return;
    row.grams = grams;
    setRows((list) => [...list]);
  };

  const removeRow = (row: IngredientRow) => setRows((list) => list.filter((r) => r !== row));

  const addIngredient = async () => {
    const answer = await showFoodPicker({ pickOnly: true });
    if (!(answer instanceof PickedFood) || !shown()) return;
    const row = { key: nextRowKey++, food: answer.food, grams: answer.grams };
    setRows((list) => [...list, row]);
  };

  const save = async () => {
    if (savingNow() || !loaded) return;
    const body: JsonObject = {
      name,
      servings: servingCount(servings),
      prepMinutes: prep,
      instructions,
      ingredients: rows.map((row) => ({ foodId: row.food.id, grams: row.grams })),
    };
    await runSave(async () => {
      await nutrition.saveRecipe(recipeId, body);
      if (!shown()) return;
      showSuccess(l10n().recipeSaved);
      appNavigator.pop();
    });
  };

  const remove = async () => {
    if (recipeId === null) return;
    const t = l10n();
    const sure = await confirmDelete({ title: t.recipeDeleteQuestion, cancel: t.recipeCancel, confirm: t.recipeDelete });
    if (!sure || !shown()) return;
    try {
      await nutrition.deleteRecipe(recipeId);
      if (shown()) appNavigator.pop();
    } catch (error) {
      if (shown()) showError(error);
    }
  };

  return {
    isNew: recipeId === null,
    name,
    setName,
    servings,
    setServings,
    prep,
    setPrep,
    instructions,
    setInstructions,
    rows,
    loading,
    loadError,
    retry,
    saving,
    canSave: loaded && !saving,
    perServing: perServing(rows, servingCount(servings)),
    setGrams,
    removeRow,
    addIngredient,
    save,
    remove,
  };
}

export type RecipeEditState = ReturnType<typeof useRecipeEditState>;
