import { Fmt } from '@/core/utils/format';
import type { WidgetStore, WidgetValue } from '@/platform/widget_store';

/** The shared storage the widgets read. */
export const APP_GROUP = 'group.com.kestro.app';

/** The widget providers, in the order they are asked to redraw. */
export const WIDGET_PROVIDERS = [
  'KestroWidgetProvider',
  'NutritionWidgetProvider',
  'WaterWidgetProvider',
  'FastingWidgetProvider',
  'WeightWidgetProvider',
  'WorkoutWidgetProvider',
  'MealWidgetProvider',
  'CoachWidgetProvider',
  'QuickAddWidgetProvider',
] as const;

/** Values to store, in writing order; null deletes the key. */
export type WidgetValues = Map<string, WidgetValue | null>;

export const DEFAULT_WATER_TARGET_ML = 2000;

function litres(ml: number): string {
  return `${Fmt.number(ml / 1000, { decimals: 1 })} L`;
}

/** The five water keys for what was drunk against the target, both in millilitres. */
export function waterValues(ml: number, targetMl: number): WidgetValues {
  const divisor = targetMl > 0 ? targetMl : DEFAULT_WATER_TARGET_ML;
  return new Map<string, WidgetValue | null>([
    ['water_ml', ml],
    ['water_target_ml', targetMl],
    ['water', litres(ml)],
    ['water_target', `/ ${litres(targetMl)}`],
    ['water_percent', Math.round(Math.min(100, Math.max(0, (ml * 100) / divisor)))],
  ]);
}

/** The fast keys: running when a start is given; the instants in UTC. */
export function fastingValues(start: Date | null, end: Date | null): WidgetValues {
  return new Map<string, WidgetValue | null>([
    ['fasting_active', start !== null],
    ['fasting_start', start ? start.toISOString() : null],
    ['fasting_end', end ? end.toISOString() : null],
  ]);
}

/** Writes the values one key at a time, in order: flags, integers, texts; null deletes. */
export async function saveValues(store: WidgetStore, values: WidgetValues): Promise<void> {
  for (const [key, value] of values) {
    if (value === null) await store.delete(key);
    else if (typeof value === 'boolean') await store.writeBool(key, value);
    else if (typeof value === 'number' && Number.isInteger(value)) await store.writeInt(key, value);
    else if (typeof value === 'string') await store.writeText(key, value);
    else throw new Error(`"${key}" cannot be stored: ${String(value)}`);
  }
}

/** Asks each widget provider in turn to redraw. */
export async function updateAll(store: WidgetStore): Promise<void> {
  for (const name of WIDGET_PROVIDERS) await store.updateWidget(name);
}
