import type { ApiException } from '@/core/api/api_exception';
import { l10n } from '@/l10n/app_localizations';
import { AdjustmentProposal } from './discipline';
import { JsonReader } from './json';

/**
 * The exchange with the service's session assistant during a workout: the user's form, the
 * adjustments it proposes, its answers to questions with their question budget, and the texts
 * shown for its fallbacks and errors.
 */

/** The user's form as the assistant judges it. */
export class LiveForm {
  private constructor(
    /** "low" (tired), "medium" or "good" (in shape). */
    readonly level: string,
    /** Sets still needed before the form can be judged. */
    readonly setsMissing: number,
  ) {}

  static fromJson(json: unknown): LiveForm {
    return LiveForm.read(JsonReader.of('LiveForm', json));
  }

  static read(r: JsonReader): LiveForm {
    return new LiveForm(r.strOpt('level') ?? 'good', r.intOr('setsMissing', 0));
  }
}

/** One proposed adjustment of the current exercise. */
export class LiveProposal {
  private constructor(
    /** Used to confirm or refuse it. */
    readonly id: number,
    /** "weight", "reps", "rest", "intervals" or "stop". */
    readonly kind: string,
    readonly reason: string,
    readonly from: number | null,
    readonly to: number | null,
    /** "kg", "s", "reps" or "intervals". */
    readonly unit: string | null,
    /** Type of the safety guard that triggered the proposal. */
    readonly guard: string | null,
    /** "rules" or "ai". */
    readonly source: string,
  ) {}

  static fromJson(json: unknown): LiveProposal {
    return LiveProposal.read(JsonReader.of('LiveProposal', json));
  }

  static read(r: JsonReader): LiveProposal {
    return new LiveProposal(
      r.intOr('id', 0),
      r.strOpt('kind') ?? 'stop',
      r.strOpt('reason') ?? '',
      r.doubleOr('from'),
      r.doubleOr('to'),
      r.strOpt('unit'),
      r.objOr('guard')?.strOpt('type') ?? null,
      r.strOpt('source') ?? 'rules',
    );
  }

  get isStop(): boolean {
    return this.kind === 'stop';
  }

  /** The card that shows this proposal, in the current language. */
  toCard(): AdjustmentProposal {
    return new AdjustmentProposal(
      this.reason,
      formatValue(this.from, this.unit),
      this.isStop ? l10n().liveSessionStopExercise : formatValue(this.to, this.unit),
      this.guard !== null || this.isStop,
      this.source === 'ai',
    );
  }
}

/**
 * A proposal value with its unit: no decimals when whole, else one, with a point in every
 * language; "—" when absent.
 */
function formatValue(value: number | null, unit: string | null): string {
  if (value === null) return '—';
  if (unit === 'intervals') {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return l10n().liveSessionIntervals(String(rounded));
  }
  const number = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
  switch (unit) {
    case 'kg':
      return `${number} kg`;
    case 's':
      return `${number} s`;
    case 'reps':
      return `${number} ${l10n().liveSessionRepsWord.toLowerCase()}`;
    default:
      return number;
  }
}

/** The assistant's question counts: used and allowed, this session and this month. */
export class LiveBudget {
  private constructor(
    readonly sessionUsed: number,
    readonly sessionLimit: number,
    readonly monthUsed: number,
    readonly monthLimit: number,
  ) {}

  static fromJson(json: unknown): LiveBudget {
    return LiveBudget.read(JsonReader.of('LiveBudget', json));
  }

  static read(r: JsonReader): LiveBudget {
    const session = r.objOpt('session');
    const month = r.objOpt('month');
    return new LiveBudget(
      session?.intOr('used', 0) ?? 0,
      session?.intOr('limit', 0) ?? 0,
      month?.intOr('used', 0) ?? 0,
      month?.intOr('limit', 0) ?? 0,
    );
  }
}

/** The assistant's answer to a question. */
export class LiveAnswer {
  private constructor(
    readonly answer: string,
    /** "rules" or "ai". */
    readonly source: string,
    /** Why the answer comes from the rules (see liveFallbackMessage). */
    readonly fallback: string | null,
    readonly proposal: LiveProposal | null,
    readonly notice: string | null,
    /** The question budget after this question. */
    readonly budget: LiveBudget | null,
  ) {}

  static fromJson(json: unknown): LiveAnswer {
    return LiveAnswer.read(JsonReader.of('LiveAnswer', json));
  }

  static read(r: JsonReader): LiveAnswer {
    const proposal = r.objOr('proposal');
    const budget = r.objOr('budget');
    return new LiveAnswer(
      r.strOpt('answer') ?? '',
      r.strOpt('source') ?? 'rules',
      r.strOpt('fallback'),
      proposal ? LiveProposal.read(proposal) : null,
      r.strOpt('notice'),
      budget ? LiveBudget.read(budget) : null,
    );
  }
}

/** The load coach's outcome for one set or interval; every value may be absent. */
export class LiveCoachAnswer {
  private constructor(
    readonly form: LiveForm | null,
    /** A non-empty notice to show. */
    readonly notice: string | null,
    readonly proposal: LiveProposal | null,
    readonly source: string | null,
  ) {}

  static fromJson(json: unknown): LiveCoachAnswer {
    return LiveCoachAnswer.read(JsonReader.of('LiveCoachAnswer', json));
  }

  static read(r: JsonReader): LiveCoachAnswer {
    const form = r.objOr('form');
    const proposal = r.objOr('proposal');
    const notice = r.text('notice');
    return new LiveCoachAnswer(
      form ? LiveForm.read(form) : null,
      notice === '' ? null : notice,
      proposal ? LiveProposal.read(proposal) : null,
      r.strOpt('source'),
    );
  }
}

/** The text shown above an answer that comes from the rules, or null for an unknown code. */
export function liveFallbackMessage(code: string | null | undefined): string | null {
  const texts = l10n();
  switch (code) {
    case 'unavailable':
      return texts.liveSessionFallbackUnavailable;
    case 'budget_session':
      return texts.liveSessionFallbackBudgetSession;
    case 'budget_month':
      return texts.liveSessionFallbackBudgetMonth;
    case 'safety':
      return texts.liveSessionFallbackSafety;
    default:
      return null;
  }
}

/** The text shown for a failed call to the assistant. */
export function liveErrorMessage(error: ApiException): string {
  const texts = l10n();
  if (error.status === 409) {
    return error.code === 'no_session' ? texts.liveSessionErrorNoSession : error.message;
  }
  if (error.status === 403) {
    switch (error.code) {
      case 'no_consent':
        return texts.liveSessionErrorNoConsent;
      case 'coached':
        return texts.liveSessionErrorCoached;
      case 'scope_denied':
        return texts.liveSessionErrorScopeDenied;
      default:
        return texts.liveSessionErrorForbidden;
    }
  }
  return error.message;
}
