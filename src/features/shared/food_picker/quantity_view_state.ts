import { useState } from 'react';

import { l10n } from '@/l10n/app_localizations';
import { Nutrients, ServingUnit, type Food, type FoodEntry, type Recipe } from '@/models/nutrition';
import { fieldNumber, gramsText, readQuantity } from './field_number';

/** Preset amounts of a recipe and of a food in a unit other than grams or millilitres. */
const COUNT_PRESETS = [0.5, 1, 1.5, 2, 3];
/** Preset amounts in grams or millilitres, after the food's usual serving. */
const BASE_PRESETS = [30, 50, 100, 150, 200];

export interface QuantityInputs {
  /** The food; ignored when `recipe` is set. */
  food: Food | null;
  recipe: Recipe | null;
  /** The diary entry being changed, only when it is an entry of this same food or recipe. */
  entry: FoodEntry | null;
}

export interface Preset {
  readonly value: number;
  readonly label: string;
}

/** The unit the view starts in. */
export function initialUnit({ food, recipe, entry }: QuantityInputs): ServingUnit {
  if (recipe !== null || food === null) return ServingUnit.base;
  if (entry !== null) {
    const wanted = entry.servingUnit;
    const match = wanted === null ? food.units.find((u) => u.isBase) : food.units.find((u) => u.key === wanted);
    return match ?? food.units[0];
  }
  return food.units[0];
}

/** The amount written for a base unit: the food's usual serving, or 100. */
function baseAmount(food: Food | null): string {
  return fieldNumber(food?.servingSizeG ?? 100, 0);
}

/** The quantity text the view starts with. */
export function initialText(inputs: QuantityInputs, unit: ServingUnit): string {
  const { entry, recipe, food } = inputs;
  if (entry !== null) return fieldNumber(entry.servingCount ?? entry.quantity, 1);
  if (recipe === null && food !== null && unit.isBase) return baseAmount(food);
  return '1';
}

/** The text written into the field on choosing `unit`: replaced, never converted. */
export function textForUnit(food: Food, unit: ServingUnit): string {
  return unit.isBase ? baseAmount(food) : '1';
}

/** The preset chips, in order, with their labels. */
export function presetsFor(food: Food | null, recipe: Recipe | null, unit: ServingUnit): Preset[] {
  const t = l10n();
  if (recipe !== null || food === null) {
    return COUNT_PRESETS.map((value) => ({ value, label: t.pickerPresetServings(value, fieldNumber(value, 1)) }));
  }
  if (!unit.isBase) {
    return COUNT_PRESETS.map((value) => ({
      value,
      label: `${fieldNumber(value, 1)} ${value > 1 ? unit.plural : unit.label}`,
    }));
  }
  const serving = food.servingSizeG;
  const values = serving === null ? BASE_PRESETS : [serving, ...BASE_PRESETS.filter((v) => v !== serving)];
  return values.map((value) => ({
    value,
    label: value === serving ? t.pickerPresetServing(fieldNumber(value, 0)) : `${fieldNumber(value, 0)} ${unit.label}`,
  }));
}

/** "ml" for a drink, "g" otherwise. */
export function measureWord(food: Food): string {
  return food.liquid ? 'ml' : 'g';
}

/** A unit chip's label: the label, and for a portion its grams per unit (slice · 30 g). */
export function unitChipLabel(food: Food, unit: ServingUnit): string {
  return unit.portion ? `${unit.label} · ${gramsText(unit.grams)} ${measureWord(food)}` : unit.label;
}

/**
 * The quantity step's state: the unit and the quantity text, from the inputs the view was first
 * built with (a new choice of food makes a new view, hence a new state).
 */
export function useQuantityViewState(inputs: QuantityInputs) {
  const [unit, setUnit] = useState(() => initialUnit(inputs));
  const [text, setText] = useState(() => initialText(inputs, unit));
  const { food, recipe } = inputs;
  const recipeMode = recipe !== null || food === null;
  const value = readQuantity(text);
  const grams = value * unit.grams;
  const nutrients = recipeMode
    ? (recipe?.perServing ?? Nutrients.zero).scale(value)
    : (food as Food).per100g.scale((value * unit.grams) / 100);

  const selectUnit = (next: ServingUnit) => {
    if (recipeMode) return;
    setUnit(next);
    setText(textForUnit(food as Food, next));
  };

  return {
    recipeMode,
    unit,
    text,
    setText,
    value,
    grams,
    nutrients,
    presets: presetsFor(recipeMode ? null : food, recipe, unit),
    selectUnit,
    choosePreset: (preset: number) => setText(fieldNumber(preset, 1)),
  };
}
