import { l10n } from '@/l10n/app_localizations';
import { AiJob } from './ai_job';
import { JsonReader, type JsonObject } from './json';
import { UserSummary } from './people';

/**
 * The review documents: a review (bilan) that the service compiles from a patient's logs for a
 * coach, its summary chips, the review plan a coach sets per client, the sections a review can
 * hold, and the history of changes to the patient's profile. Only the plan is edited in place
 * and written back whole; everything else is immutable once read.
 */

/** One summary chip of a review. */
export class BilanChip {
  private constructor(
    /** Icon character. */
    readonly icon: string,
    /** The figure in words. */
    readonly value: string,
    /** A colour tone of the UI kit, or null. */
    readonly tone: string | null,
  ) {}

  static fromJson(json: unknown): BilanChip {
    return BilanChip.read(JsonReader.of('BilanChip', json));
  }

  static read(r: JsonReader): BilanChip {
    return new BilanChip(r.strOpt('icon') ?? '', r.strOpt('value') ?? '', r.strOpt('tone'));
  }
}

/** One review of a patient, addressed to one coach. */
export class Bilan {
  private constructor(
    readonly id: number,
    readonly label: string,
    /** The period in words. */
    readonly periodLabel: string,
    readonly from: Date,
    readonly to: Date,
    /** The coach it is addressed to. */
    readonly coach: UserSummary,
    readonly patient: UserSummary,
    /** The review's content by section, as the service sent it; empty when none. */
    readonly data: JsonObject,
    readonly coachComment: string | null,
    readonly hasComment: boolean,
    readonly aiDraft: string | null,
    /** AI drafts may be asked for this review. */
    readonly aiDraftEnabled: boolean,
    /** Why AI drafts are not offered, in words. */
    readonly aiDraftMessage: string | null,
    /** An AI draft the service is still writing. */
    readonly aiDraftJob: AiJob | null,
    /** "weekly", "monthly", "quarterly" or "custom". */
    readonly period: string,
    readonly summary: BilanChip[],
    /** "new", "todo" or "done". */
    readonly status: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): Bilan {
    return Bilan.read(JsonReader.of('Bilan', json));
  }

  static read(r: JsonReader): Bilan {
    const id = r.int('id');
    const label = r.strOpt('label') ?? '';
    const periodLabel = r.strOpt('periodLabel') ?? '';
    const from = r.instant('from') ?? new Date();
    const to = r.instant('to') ?? new Date();
    const coach = UserSummary.read(r.obj('coach'));
    const patient = UserSummary.read(r.obj('patient'));
    const data = r.objOr('data')?.json ?? {};
    const coachComment = r.strOpt('coachComment');
    const hasComment = r.flag('hasComment');
    const aiDraft = r.strOpt('aiDraft');
    const draftStatus = r.objOpt('aiDraftStatus');
    const draftJob = r.objOr('aiDraftJob');
    return new Bilan(
      id,
      label,
      periodLabel,
      from,
      to,
      coach,
      patient,
      data,
      coachComment,
      hasComment,
      aiDraft,
      draftStatus?.flagTrue('enabled') ?? true,
      draftStatus?.strOpt('message') ?? null,
      draftJob ? AiJob.read(draftJob) : null,
      r.strOpt('period') ?? 'weekly',
      r.listOpt('summary', BilanChip.read),
      r.strOpt('status') ?? 'done',
      r.instant('createdAt'),
    );
  }

  /** A review generated for a chosen date range. */
  get isCustom(): boolean {
    return this.period === 'custom';
  }
}

/** One section a review can contain. */
export class BilanSectionDef {
  private constructor(
    /** The key listed in a plan's sections. */
    readonly key: string,
    readonly label: string,
    readonly description: string,
    readonly emoji: string,
  ) {}

  static fromJson(json: unknown): BilanSectionDef {
    return BilanSectionDef.read(JsonReader.of('BilanSectionDef', json));
  }

  static read(r: JsonReader): BilanSectionDef {
    return new BilanSectionDef(r.str('key'), r.str('label'), r.strOpt('description') ?? '', r.strOpt('emoji') ?? '•');
  }
}

/** A plan period with its label in the interface language. */
export interface BilanPeriodOption {
  key: string;
  label: string;
}

/**
 * The review plan of one client. The coach's review settings change this object in place and
 * write it back whole; `availableSections` is the service's offer and is never sent.
 */
export class BilanPlan {
  private constructor(
    /** Reviews are compiled automatically. */
    public enabled: boolean,
    /** "weekly", "monthly" or "quarterly". */
    public period: string,
    /** Day of compilation of weekly reviews, 1 = Monday to 7 = Sunday. */
    public weekday: number,
    /** Keys of the sections included, in the order they were added. */
    readonly sections: Set<string>,
    /** Weekdays (1 to 7) on which the client is reminded. */
    readonly reminderDays: Set<number>,
    public reminderHour: number,
    public reminderMessage: string | null,
    readonly availableSections: readonly BilanSectionDef[],
  ) {}

  static fromJson(json: unknown): BilanPlan {
    return BilanPlan.read(JsonReader.of('BilanPlan', json));
  }

  static read(r: JsonReader): BilanPlan {
    return new BilanPlan(
      r.flag('enabled'),
      r.strOpt('period') ?? 'weekly',
      r.intOr('weekday', 1),
      new Set(r.strings('sections')),
      new Set(r.wholes('reminderDays')),
      r.intOr('reminderHour', 20),
      r.strOpt('reminderMessage'),
      r.listOpt('availableSections', BilanSectionDef.read),
    );
  }

  /** The three plan periods in order, labelled in the language in force at this call. */
  static get periods(): BilanPeriodOption[] {
    const texts = l10n();
    return [
      { key: 'weekly', label: texts.bilanPeriodWeekly },
      { key: 'monthly', label: texts.bilanPeriodMonthly },
      { key: 'quarterly', label: texts.bilanPeriodQuarterly },
    ];
  }

  /** An independent copy to edit: its changes leave this plan as it was until it is saved and read again. */
  copy(): BilanPlan {
    return new BilanPlan(
      this.enabled,
      this.period,
      this.weekday,
      new Set(this.sections),
      new Set(this.reminderDays),
      this.reminderHour,
      this.reminderMessage,
      this.availableSections,
    );
  }

  /** The plan as the service takes it back: every key present, reminder days ascending. */
  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      period: this.period,
      weekday: this.weekday,
      sections: [...this.sections],
      reminderDays: [...this.reminderDays].sort((a, b) => a - b),
      reminderHour: this.reminderHour,
      reminderMessage: this.reminderMessage,
    };
  }
}

/** One change of the patient's profile. */
export class ProfileChangeEntry {
  private constructor(
    readonly date: Date,
    /** What changed. */
    readonly label: string,
    /** Old value in words, "—" when none. */
    readonly before: string,
    /** New value in words, "—" when none. */
    readonly after: string,
    /** Who changed it, in words. */
    readonly by: string | null,
    /** The patient made the change; null when the service does not say. */
    readonly byPatient: boolean | null,
  ) {}

  static fromJson(json: unknown): ProfileChangeEntry {
    return ProfileChangeEntry.read(JsonReader.of('ProfileChangeEntry', json));
  }

  static read(r: JsonReader): ProfileChangeEntry {
    return new ProfileChangeEntry(
      r.instant('date') ?? new Date(),
      r.strOpt('label') ?? '',
      r.strOpt('before') ?? '—',
      r.strOpt('after') ?? '—',
      r.strOpt('by'),
      r.boolOpt('byPatient'),
    );
  }
}

/** The coach's review inbox for one filter: counts by filter key and the reviews. */
export class CoachBilans {
  private constructor(
    /** Reviews per filter key ("a-consulter", "a-commenter", "tous"); a missing key counts 0. */
    readonly counts: Readonly<Record<string, number>>,
    readonly items: Bilan[],
  ) {}

  static fromJson(json: unknown): CoachBilans {
    const r = JsonReader.of('CoachBilans', json);
    return new CoachBilans(r.wholeMap('counts'), r.list('items', Bilan.read));
  }

  /** The count under a filter key, 0 when the service sent none. */
  count(filter: string): number {
    return Object.prototype.hasOwnProperty.call(this.counts, filter) ? this.counts[filter] : 0;
  }
}

/** A client's reviews as the coach sees them. */
export class PatientBilans {
  private constructor(
    /**
     * The review of the period in progress, compiled live and not yet sent: review content
     * that also carries "label" and "nextBilan".
     */
    readonly current: JsonObject | null,
    readonly history: ProfileChangeEntry[],
    readonly items: Bilan[],
  ) {}

  static fromJson(json: unknown): PatientBilans {
    const r = JsonReader.of('PatientBilans', json);
    return new PatientBilans(
      r.objOr('current')?.json ?? null,
      r.listOpt('profileHistory', ProfileChangeEntry.read),
      r.list('items', Bilan.read),
    );
  }
}
