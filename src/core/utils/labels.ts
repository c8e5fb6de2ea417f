import { l10n } from '@/l10n/app_localizations';

/** What a list or a tile shows for a code: an emoji and a label in the current language. */
export interface CodeLabel {
  readonly emoji: string;
  readonly label: string;
}

/** An activity level, with its description and the factor from resting to daily expenditure. */
export interface ActivityLabel extends CodeLabel {
  readonly description: string;
  readonly factor: number;
}

/** A kind of work, with examples of jobs. */
export interface WorkActivityLabel extends CodeLabel {
  readonly examples: string;
}

/** A meal code of the diary. */
export type MealCode = 'breakfast' | 'lunch' | 'snack' | 'dinner';

/**
 * The service's fixed vocabularies, code → what the interface shows. Each getter builds a fresh
 * map in the current language, in the order choice lists show the rows; a code outside a
 * table has no entry.
 */
export class Labels {
  static get meals(): ReadonlyMap<MealCode, CodeLabel> {
    const t = l10n();
    return new Map<MealCode, CodeLabel>([
      ['breakfast', { emoji: '🥐', label: t.labelsMealBreakfast }],
      ['lunch', { emoji: '🍽\uFE0F', label: t.labelsMealLunch }],
      ['snack', { emoji: '🍎', label: t.labelsMealSnack }],
      ['dinner', { emoji: '🌙', label: t.labelsMealDinner }],
    ]);
  }

  static get goals(): ReadonlyMap<string, CodeLabel> {
    const t = l10n();
    return new Map([
      ['lose_weight', { emoji: '🔥', label: t.labelsGoalLoseWeight }],
      ['maintain', { emoji: '⚖\uFE0F', label: t.labelsGoalMaintain }],
      ['gain_muscle', { emoji: '💪', label: t.labelsGoalGainMuscle }],
      ['performance', { emoji: '⚡', label: t.labelsGoalPerformance }],
      ['health', { emoji: '❤\uFE0F', label: t.labelsGoalHealth }],
    ]);
  }

  static get activities(): ReadonlyMap<string, ActivityLabel> {
    const t = l10n();
    return new Map([
      ['sedentary', { emoji: '🛋\uFE0F', label: t.labelsActivitySedentary, description: t.labelsActivitySedentaryDesc, factor: 1.2 }],
      ['light', { emoji: '🚶', label: t.labelsActivityLight, description: t.labelsActivityLightDesc, factor: 1.375 }],
      ['moderate', { emoji: '🚴', label: t.labelsActivityModerate, description: t.labelsActivityModerateDesc, factor: 1.55 }],
      ['active', { emoji: '🏃', label: t.labelsActivityActive, description: t.labelsActivityActiveDesc, factor: 1.725 }],
      ['very_active', { emoji: '🔥', label: t.labelsActivityVeryActive, description: t.labelsActivityVeryActiveDesc, factor: 1.9 }],
    ]);
  }

  static get workActivities(): ReadonlyMap<string, WorkActivityLabel> {
    const t = l10n();
    return new Map([
      ['seated', { emoji: '💺', label: t.labelsWorkSeated, examples: t.labelsWorkSeatedExamples }],
      ['standing', { emoji: '🧍', label: t.labelsWorkStanding, examples: t.labelsWorkStandingExamples }],
      ['physical', { emoji: '🔧', label: t.labelsWorkPhysical, examples: t.labelsWorkPhysicalExamples }],
      ['very_physical', { emoji: '🏗\uFE0F', label: t.labelsWorkVeryPhysical, examples: t.labelsWorkVeryPhysicalExamples }],
    ]);
  }

  static get trainingExperiences(): ReadonlyMap<string, string> {
    const t = l10n();
    return new Map([
      ['beginner', t.labelsExperienceBeginner],
      ['intermediate', t.labelsExperienceIntermediate],
      ['advanced', t.labelsExperienceAdvanced],
    ]);
  }

  /** Appointment modes. */
  static get modes(): ReadonlyMap<string, CodeLabel> {
    const t = l10n();
    return new Map([
      ['in_person', { emoji: '📍', label: t.labelsModeInPerson }],
      ['video', { emoji: '🎥', label: t.labelsModeVideo }],
      ['phone', { emoji: '📞', label: t.labelsModePhone }],
    ]);
  }

  /** The meal to preselect at `now`, from the local hour: before 11, 15, 18, then dinner. */
  static mealForNow(now: Date = new Date()): MealCode {
    const hour = now.getHours();
    if (hour < 11) return 'breakfast';
    if (hour < 15) return 'lunch';
    if (hour < 18) return 'snack';
    return 'dinner';
  }
}
