import { l10n, type AppLocalizations } from '@/l10n/app_localizations';
import { JsonReader } from './json';

/**
 * The pillbox documents: the supplement catalogue, one line of the pillbox and the pillbox of
 * one day, with the labels and emojis of the moments of the day.
 */

const DEFAULT_EMOJI = '💊';

/** The moments of the day, in the order screens list them. */
export const SUPPLEMENT_MOMENTS = ['morning', 'noon', 'workout', 'evening', 'bedtime'] as const;

const MOMENTS: Record<string, { emoji: string; label: (t: AppLocalizations) => string }> = {
  morning: { emoji: '🌅', label: (t) => t.nutritionMomentMorning },
  noon: { emoji: '☀\uFE0F', label: (t) => t.nutritionMomentNoon },
  workout: { emoji: '🏋\uFE0F', label: (t) => t.nutritionMomentWorkout },
  evening: { emoji: '🌆', label: (t) => t.nutritionMomentEvening },
  bedtime: { emoji: '🌙', label: (t) => t.nutritionMomentBedtime },
};

function momentOf(code: string): (typeof MOMENTS)[string] | undefined {
  return Object.prototype.hasOwnProperty.call(MOMENTS, code) ? MOMENTS[code] : undefined;
}

/** The label of a moment code in the current language; another code comes back unchanged. */
export function supplementMomentLabel(code: string): string {
  const moment = momentOf(code);
  return moment ? moment.label(l10n()) : code;
}

/** The emoji of a moment code; another code gives "💊". */
export function supplementMomentEmoji(code: string): string {
  return momentOf(code)?.emoji ?? DEFAULT_EMOJI;
}

/** One supplement of the catalogue (the service's list and the user's own). */
export class Supplement {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** What one dose is, in words. */
    readonly dose: string,
    readonly emoji: string,
    readonly description: string | null,
    /** Nutrients of one dose. */
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
    /** The user created it. */
    readonly custom: boolean,
  ) {}

  static fromJson(json: unknown): Supplement {
    return Supplement.read(JsonReader.of('Supplement', json));
  }

  static read(r: JsonReader): Supplement {
    const emoji = r.strOpt('emoji');
    return new Supplement(
      r.intOr('id', 0),
      r.strOpt('name') ?? '',
      r.strOpt('dose') ?? '',
      emoji === null || emoji === '' ? DEFAULT_EMOJI : emoji,
      r.strOpt('description'),
      r.double('kcal'),
      r.double('protein'),
      r.double('carbs'),
      r.double('fat'),
      r.flag('custom'),
    );
  }
}

/** One line of the pillbox: a supplement at a moment of the day. */
export class SupplementPlan {
  private constructor(
    /** The pillbox line id. */
    readonly id: number,
    readonly supplement: Supplement,
    readonly moment: string,
    readonly doses: number,
    /** The doses in words, as shown. */
    readonly doseText: string,
    /** Taken on the day the pillbox was read for. */
    readonly taken: boolean,
  ) {}

  static fromJson(json: unknown): SupplementPlan {
    return SupplementPlan.read(JsonReader.of('SupplementPlan', json));
  }

  static read(r: JsonReader): SupplementPlan {
    return new SupplementPlan(
      r.intOr('id', 0),
      Supplement.read(r.obj('supplement')),
      r.strOpt('moment') ?? 'morning',
      r.double('doses'),
      r.strOpt('doseText') ?? '',
      r.flag('taken'),
    );
  }
}

/** The pillbox of one day: every line, moment after moment, and how many were taken. */
export class PillboxDay {
  private constructor(
    readonly plans: readonly SupplementPlan[],
    readonly taken: number,
    readonly planned: number,
  ) {}

  static fromJson(json: unknown): PillboxDay {
    return PillboxDay.read(JsonReader.of('PillboxDay', json));
  }

  static read(r: JsonReader): PillboxDay {
    const plans = r.listOpt('moments', (moment) => moment.listOpt('items', SupplementPlan.read)).flat();
    return new PillboxDay(plans, r.intOr('taken', 0), r.intOr('planned', 0));
  }
}
