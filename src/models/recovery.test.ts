/*
 * Pins the exact values the recovery readers give: which defaults fill absent fields, which fields
 * refuse the document when absent or wrongly typed, and how durations and calendar days come out.
 * The helpers illness and injury start from a minimal valid document and lay the keys of a case
 * over it, so a test shows just what differs. The display language is global state shared by the
 * suites; the last one changes it and restores French after each test.
 */
import { JsonReadError } from './json';
import { ChoiceOption, Illness, IllnessList, Injury, InjuryList, SleepEntry, SleepHistory, SleepSummary, formatSleepDuration } from './recovery';
import { setL10nLocale } from '@/l10n/app_localizations';
import { Fmt } from '@/core/utils/format';

/**
 * `extra` is spread last, so it overrides the defaults. Passing undefined for a key is how the
 * failure cases take away a required field.
 */
const illness = (extra: Record<string, unknown> = {}) => Illness.fromJson({ id: 1, kind: 'cold', severity: 'mild', ...extra });
const injury = (extra: Record<string, unknown> = {}) => Injury.fromJson({ id: 2, bodyZone: 'knee', severity: 'moderate', ...extra });

describe('formatSleepDuration', () => {
  // Minutes are cut to whole ones and then split by 60: 450 is 7 times 60 plus 30. 65 leaves 5,
  // padded to 05, and 61.9 counts as 61, not 62.
  it.each([
    [450, '7 h 30'],
    [65, '1 h 05'],
    [0, '0 h 00'],
    [59, '0 h 59'],
    [600, '10 h 00'],
    [61.9, '1 h 01'],
  ])('%p minutes are %p', (minutes, text) => {
    expect(formatSleepDuration(minutes)).toBe(text);
  });

  it('is the label of a night', () => {
    // The duration arrives as text and is still read as a number: 425 is 7 times 60 plus 5.
    expect(SleepEntry.fromJson({ id: 1, night: '2026-03-29', durationMinutes: '425' }).durationLabel).toBe('7 h 05');
  });
});

describe('SleepEntry', () => {
  it('reads a night with its defaults', () => {
    // The unreadable wakeTime becomes null instead of refusing the night, and quality 4.6 is cut
    // to 4, not rounded to 5.
    const s = SleepEntry.fromJson({ id: 1, night: '2026-03-29', bedTime: '2026-03-28T21:55:00Z', wakeTime: 'never', quality: 4.6 });
    // The night is a calendar day at local midnight (month 2 is March), while bedTime below is an
    // exact instant in UTC.
    expect(s.night).toEqual(new Date(2026, 2, 29));
    expect(s).toMatchObject({ durationMinutes: 0, wakeTime: null, quality: 4, source: 'manual', sourceLabel: null });
    expect(s.bedTime).toEqual(new Date('2026-03-28T21:55:00Z'));
  });

  // Being optional does not make a field lenient: without source the entry is "manual", but a
  // source of the wrong type refuses the document.
  it.each([
    ['without "night"', {}],
    ['with an unreadable "night"', { night: 'last night' }],
    ['with "night" as a number', { night: 20260329 }],
    ['with "source" as a number', { night: '2026-03-29', source: 1 }],
  ])('fails %s', (_name, extra) => {
    expect(() => SleepEntry.fromJson({ id: 1, ...extra })).toThrow(JsonReadError);
  });
});

describe('SleepHistory', () => {
  it('without "summary" has 0 nights over 14 days', () => {
    const h = SleepHistory.fromJson({ items: [{ id: 1, night: '2026-03-29' }] });
    expect(h.items).toHaveLength(1);
    // toBe compares identity: without a summary object, readOr hands out the shared
    // SleepSummary.empty and not a new copy.
    expect(h.summary).toBe(SleepSummary.empty);
    expect(h.summary).toMatchObject({ nights: 0, days: 14, averageHours: null, averageQuality: null, shortNights: 0, consecutiveShortNights: 0 });
  });

  it('reads the summary leniently', () => {
    // Counts accept text and drop fractions (3.2 gives 3), while averageHours keeps its decimals.
    // The missing items key is no error either.
    const h = SleepHistory.fromJson({ summary: { nights: '12', days: 30, averageHours: '6.9', shortNights: 3.2, consecutiveShortNights: 2 } });
    expect(h.summary).toMatchObject({ nights: 12, days: 30, averageHours: 6.9, shortNights: 3, consecutiveShortNights: 2 });
  });
});

describe('Illness', () => {
  it('without labels shows the codes, 🩺 and is active', () => {
    const i = illness();
    expect(i).toMatchObject({ kindLabel: 'cold', severityLabel: 'mild', emoji: '🩺', status: 'active', isActive: true, fever: false, restAdvised: false });
  });

  it('prefers the labels', () => {
    // isActive depends on the status alone; resolvedAt plays no part in it.
    const i = illness({ kindLabel: 'Rhume', severityLabel: 'Légère', emoji: '🤧', fever: true, status: 'resolved', resolvedAt: '2026-03-20T08:00:00Z' });
    expect(i).toMatchObject({ kindLabel: 'Rhume', severityLabel: 'Légère', emoji: '🤧', fever: true, isActive: false });
    expect(i.resolvedAt).toEqual(new Date('2026-03-20T08:00:00Z'));
  });

  // The codes are read with a required read before the labels are looked at, so a label cannot
  // stand in for its code, even though Illness keeps the code just as a fallback text.
  it.each([
    ['without "kind", even with "kindLabel"', { kind: undefined, kindLabel: 'Rhume' }],
    ['without "severity", even with "severityLabel"', { severity: undefined, severityLabel: 'Légère' }],
    ['with "notes" as a number', { notes: 4 }],
  ])('fails %s', (_name, extra) => {
    expect(() => illness(extra)).toThrow(JsonReadError);
  });
});

describe('calendar dates', () => {
  it('a "startDate" reads as local midnight of that day, without a zone conversion', () => {
    // 23:30 at UTC-5 is already the next day in Luxembourg: the day as written is kept.
    const start = illness({ startDate: '2024-05-03T23:30:00-05:00' }).startDate!;
    expect(Fmt.iso(start)).toBe('2024-05-03');
    // The expected value uses the local constructor because new Date('2024-05-03') means midnight
    // UTC, which is still 2 May in zones behind UTC.
    expect(illness({ startDate: '2024-05-03' }).startDate).toEqual(new Date(2024, 4, 3));
    // The night the clocks go forward in Luxembourg.
    expect(injury({ startDate: '2026-03-29' }).startDate).toEqual(new Date(2026, 2, 29));
  });

  // Wrong types give null here too, unlike notes or source, which refuse them. Both classes are
  // checked because each makes its own call for this field.
  it.each([['soon'], [''], [42], [null], [{}]])('an unreadable "expectedEndDate" %p is absent', (expectedEndDate) => {
    expect(illness({ expectedEndDate }).expectedEndDate).toBeNull();
    expect(injury({ expectedEndDate }).expectedEndDate).toBeNull();
  });
});

describe('Injury', () => {
  it('without "source" is declared; keeps the severity code beside its label', () => {
    const i = injury({ healingProgress: '60', progressUpdatedAt: '2026-03-26T08:00:00Z', reportedBy: { id: 7 } });
    // Unlike Illness, Injury keeps the severity code as a field of its own, so a translated label
    // does not hide it.
    expect(i).toMatchObject({ source: 'declared', bodyZoneLabel: 'knee', severity: 'moderate', severityLabel: 'moderate', healingProgress: 60, isActive: true });
    expect(i.reportedBy?.id).toBe(7);
    expect(injury({ bodyZoneLabel: 'Genou', severityLabel: 'Douleur modérée' })).toMatchObject({ bodyZoneLabel: 'Genou', severityLabel: 'Douleur modérée' });
  });

  it.each([
    ['without "bodyZone"', { bodyZone: undefined, bodyZoneLabel: 'Genou' }],
    ['without "severity"', { severity: undefined, severityLabel: 'Forte' }],
  ])('fails %s', (_name, extra) => {
    expect(() => injury(extra)).toThrow(JsonReadError);
  });
});

describe('lists', () => {
  it('splits active and resolved items in the order received', () => {
    // The four items cover the split: a missing status counts as active, and a status other than
    // "active", such as "healed", lands in resolved.
    const list = InjuryList.fromJson({
      items: [
        { id: 1, bodyZone: 'knee', severity: 'light', status: 'healed' },
        { id: 2, bodyZone: 'neck', severity: 'light' },
        { id: 3, bodyZone: 'ankle', severity: 'light', status: 'resolved' },
        { id: 4, bodyZone: 'hip', severity: 'light', status: 'active' },
      ],
      bodyZones: [{ value: 'knee', label: 'Genou' }, { value: 'hip' }],
    });
    expect(list.active.map((i) => i.id)).toEqual([2, 4]);
    expect(list.resolved.map((i) => i.id)).toEqual([1, 3]);
    // The choice for the hip has no label, so its value is shown instead.
    expect(list.bodyZones.map((z) => z.label)).toEqual(['Genou', 'hip']);
    expect(list.severities).toEqual([]);
  });

  it('an empty illness list has no items and no choices', () => {
    expect(IllnessList.fromJson({})).toMatchObject({ items: [], kinds: [], severities: [], active: [], resolved: [] });
  });

  it('a choice without "value" fails the whole list', () => {
    expect(() => ChoiceOption.fromJson({ label: 'Rhume' })).toThrow(JsonReadError);
    // One bad choice is not skipped: its error passes through the list reader and refuses the
    // whole document.
    expect(() => IllnessList.fromJson({ kinds: [{ label: 'Rhume' }] })).toThrow(JsonReadError);
  });
});

describe('durations in the language in force', () => {
  // Runs even when a test fails, so a changed language cannot leak into later tests that expect
  // French output.
  afterEach(() => {
    Fmt.lang = 'fr';
    setL10nLocale('fr');
  });

  it('groups the hours as the app language does', () => {
    Fmt.lang = 'en';
    // 60,005 minutes are 1,000 hours and 5 minutes. The language affects the hours alone, through
    // Fmt.number; the minutes are padded as plain text.
    expect(formatSleepDuration(1000 * 60 + 5)).toBe('1,000 h 05');
  });
});
