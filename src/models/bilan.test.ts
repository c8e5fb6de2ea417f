/*
 * Checks the review models: one review, the editable plan behind the reviews, a profile change,
 * and the lists that a coach and a patient receive. The read-only models are fed JSON and compared
 * field by field, with failing input expected to name the offending key. The plan also makes the
 * return trip: it is read, changed in place and written back with `toJson`. Date checks compare
 * with local times and so need the tests to run in Luxembourg's time zone. The period labels
 * depend on a global locale, which has to be restored after use.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { Bilan, BilanPlan, BilanSectionDef, CoachBilans, PatientBilans, ProfileChangeEntry } from './bilan';
import { JsonReadError } from './json';

const coach = { id: 12, fullName: 'Marc Weber', firstName: 'Marc', initials: 'MW', type: 'coach' };
const patient = { id: 7, fullName: 'Léa Muller', firstName: 'Léa', initials: 'LM', type: 'patient' };
/**
 * The smallest review that reads: id, coach and patient. Other cases spread it and add or override
 * one key, so a failure points to that key alone.
 */
const minimal = { id: 7101, coach, patient };

describe('Bilan', () => {
  it('reads a full review', () => {
    const bilan = Bilan.fromJson({
      ...minimal,
      label: 'Bilan hebdomadaire',
      periodLabel: 'Semaine du 1 juin au 7 juin',
      from: '2026-06-01T00:00:00Z',
      to: '2026-06-07T21:59:59Z',
      data: { nutrition: { loggedDays: 6 } },
      coachComment: 'Bravo',
      hasComment: true,
      aiDraft: 'Brouillon',
      aiDraftJob: { id: 4100, type: 'bilan_draft', status: 'pending' },
      period: 'monthly',
      summary: [{ icon: '🍽️', value: '6/7 j notés', tone: 'success' }, {}],
      status: 'todo',
      createdAt: '2026-06-08T06:00:00Z',
    });
    expect(bilan).toMatchObject({
      id: 7101,
      label: 'Bilan hebdomadaire',
      coachComment: 'Bravo',
      hasComment: true,
      aiDraft: 'Brouillon',
      period: 'monthly',
      status: 'todo',
      isCustom: false,
      data: { nutrition: { loggedDays: 6 } },
    });
    expect(bilan.coach.fullName).toBe('Marc Weber');
    expect(bilan.patient.id).toBe(7);
    // 00:00 UTC is 02:00 in Luxembourg in June.
    expect(bilan.from).toEqual(new Date(2026, 5, 1, 2, 0, 0));
    expect(bilan.aiDraftJob).toMatchObject({ id: 4100, status: 'pending' });
    // The empty second entry is kept in place, with empty texts and a null tone, not dropped from
    // the summary.
    expect(bilan.summary.map((c) => [c.icon, c.value, c.tone])).toEqual([
      ['🍽️', '6/7 j notés', 'success'],
      ['', '', null],
    ]);
  });

  it('fills the defaults of a minimal review', () => {
    // Without "from" and "to", both dates default to the moment of reading. The clock is not
    // frozen here, so only a lower bound can be checked.
    const before = Date.now();
    const bilan = Bilan.fromJson(minimal);
    expect(bilan).toMatchObject({
      label: '',
      periodLabel: '',
      data: {},
      coachComment: null,
      hasComment: false,
      aiDraft: null,
      aiDraftEnabled: true,
      aiDraftMessage: null,
      aiDraftJob: null,
      period: 'weekly',
      summary: [],
      status: 'done',
      createdAt: null,
    });
    expect(bilan.from.getTime()).toBeGreaterThanOrEqual(before);
    expect(bilan.to.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Drafting is off just for the literal false: a missing value and the text 'false' both leave it
  // on. This is the reverse of `AiCoachStatus`, where anything short of the literal true reads as
  // disabled. A message is kept even when drafting is on.
  it.each([
    ['absent', undefined, true, null],
    ['enabled false with a reason', { enabled: false, message: 'Pas de consentement IA.' }, false, 'Pas de consentement IA.'],
    ['enabled true', { enabled: true }, true, null],
    ['enabled missing', { message: 'x' }, true, 'x'],
    ['enabled as text', { enabled: 'false' }, true, null],
  ])('aiDraftStatus %s', (_, status, enabled, message) => {
    const bilan = Bilan.fromJson({ ...minimal, aiDraftStatus: status });
    expect([bilan.aiDraftEnabled, bilan.aiDraftMessage]).toEqual([enabled, message]);
  });

  // The id must be a real number: '7101' fails here, although `AiJob` accepts an id sent as text.
  it.each([
    ['without coach', { id: 1, patient }, 'coach'],
    ['without patient', { id: 1, coach }, 'patient'],
    ['with a text id', { ...minimal, id: '7101' }, 'id'],
    ['with aiDraftStatus as a list', { ...minimal, aiDraftStatus: [] }, 'aiDraftStatus'],
    ['with a numeric comment', { ...minimal, coachComment: 3 }, 'coachComment'],
    ['with summary as an object', { ...minimal, summary: {} }, 'summary'],
  ])('fails to read %s', (_, json, key) => {
    expect(() => Bilan.fromJson(json)).toThrow(JsonReadError);
    // `toThrow` with a string looks for it inside the message, so this second call checks that the
    // quoted key is named, while the first checks the error class.
    expect(() => Bilan.fromJson(json)).toThrow(`"${key}"`);
  });

  // Unlike "aiDraftStatus" or "summary", these two keys tolerate a wrong shape and fall back to an
  // empty object and to null.
  it.each([
    ['data', { data: [1, 2] }],
    ['aiDraftJob', { aiDraftJob: 'running' }],
  ])('leniently ignores a non-object %s', (_, extra) => {
    const bilan = Bilan.fromJson({ ...minimal, ...extra });
    expect(bilan.data).toEqual({});
    expect(bilan.aiDraftJob).toBeNull();
  });

  it('is custom for the "custom" period', () => {
    expect(Bilan.fromJson({ ...minimal, period: 'custom' }).isCustom).toBe(true);
  });
});

describe('BilanPlan', () => {
  it('reads an empty object as a disabled weekly plan and writes every key back', () => {
    const plan = BilanPlan.fromJson({});
    expect(plan.toJson()).toEqual({
      enabled: false,
      period: 'weekly',
      weekday: 1,
      sections: [],
      reminderDays: [],
      reminderHour: 20,
      reminderMessage: null,
    });
    // `toEqual` ignores key order and would accept an undefined value as a missing key, so the
    // list of keys is checked separately.
    expect(Object.keys(plan.toJson())).toEqual(['enabled', 'period', 'weekday', 'sections', 'reminderDays', 'reminderHour', 'reminderMessage']);
    expect(plan.availableSections).toEqual([]);
  });

  // Days added as 5, 1, 3 go out as 1, 3, 5, while sections keep their insertion order. Adding
  // 'weight' again neither repeats it nor moves it from first place.
  it('sends reminder days sorted and sections in the order they were added', () => {
    const plan = BilanPlan.fromJson({});
    for (const day of [5, 1, 3]) plan.reminderDays.add(day);
    for (const key of ['weight', 'nutrition', 'documents']) plan.sections.add(key);
    plan.sections.add('weight');
    expect(plan.toJson()).toMatchObject({ reminderDays: [1, 3, 5], sections: ['weight', 'nutrition', 'documents'] });
  });

  it('is edited in place and written back whole, without the available sections', () => {
    const plan = BilanPlan.fromJson({
      enabled: false,
      period: 'weekly',
      weekday: '3',
      sections: ['nutrition', 'weight', 'nutrition'],
      reminderDays: [7, 2.9, 7],
      reminderHour: 19.6,
      reminderMessage: 'Pensez à vous peser',
      availableSections: [{ key: 'nutrition', label: 'Journal alimentaire' }],
    });
    expect([...plan.sections]).toEqual(['nutrition', 'weight']);
    // 2.9 is cut to 2 and the second 7 is dropped. The days stay in the order received, because
    // sorting happens when the plan is written.
    expect([...plan.reminderDays]).toEqual([7, 2]);
    expect(plan.weekday).toBe(3);
    expect(plan.reminderHour).toBe(19);
    plan.enabled = true;
    plan.period = 'monthly';
    plan.weekday = 5;
    plan.reminderHour = 8;
    plan.reminderMessage = null;
    plan.sections.delete('nutrition');
    plan.reminderDays.delete(7);
    // Strict about extra keys, so this also proves that "availableSections" is not sent back.
    expect(plan.toJson()).toEqual({
      enabled: true,
      period: 'monthly',
      weekday: 5,
      sections: ['weight'],
      reminderDays: [2],
      reminderHour: 8,
      reminderMessage: null,
    });
    // A definition without emoji gets '•', and one without description gets an empty text.
    expect(plan.availableSections.map((s) => [s.key, s.emoji, s.description])).toEqual([['nutrition', '•', '']]);
  });

  // List elements are read more strictly than single fields: the weekday '3' is accepted as text
  // above, but the reminder day '2' is refused. The error names the element by its index, as in
  // "sections[1]".
  it.each([
    ['a reminder day as text', { reminderDays: ['2'] }, 'reminderDays[0]'],
    ['reminder days as a number', { reminderDays: 2 }, 'reminderDays'],
    ['a section that is not text', { sections: ['nutrition', 4] }, 'sections[1]'],
    ['a section definition without label', { availableSections: [{ key: 'weight' }] }, 'label'],
    ['a numeric reminder message', { reminderMessage: 5 }, 'reminderMessage'],
  ])('fails to read %s', (_, json, key) => {
    expect(() => BilanPlan.fromJson(json)).toThrow(JsonReadError);
    expect(() => BilanPlan.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([
    ['fr', ['Hebdomadaire', 'Mensuel', 'Trimestriel']],
    ['en', ['Weekly', 'Monthly', 'Quarterly']],
    ['de', ['Wöchentlich', 'Monatlich', 'Vierteljährlich']],
    ['lb', ['All Woch', 'All Mount', 'All Trimester']],
  ])('labels the periods in %s at each read', (lang, labels) => {
    // The locale is set before `periods` is read, and the expected labels change with each row, so
    // labels computed once and stored would fail here.
    setL10nLocale(lang);
    try {
      expect(BilanPlan.periods).toEqual([
        { key: 'weekly', label: labels[0] },
        { key: 'monthly', label: labels[1] },
        { key: 'quarterly', label: labels[2] },
      ]);
    } finally {
      // Runs even when the expectation throws; otherwise the last language tried would carry over
      // into later tests.
      setL10nLocale('fr');
    }
  });
});

describe('BilanSectionDef', () => {
  it('requires key and label', () => {
    expect(BilanSectionDef.fromJson({ key: 'weight', label: 'Poids', emoji: '⚖️' })).toMatchObject({ key: 'weight', label: 'Poids', emoji: '⚖️', description: '' });
    expect(() => BilanSectionDef.fromJson({ label: 'Poids' })).toThrow('"key"');
  });
});

describe('ProfileChangeEntry', () => {
  // Clocks in Luxembourg jump from 02:00 to 03:00 at 01:00 UTC that night, so 01:30 UTC is 03:30
  // local time. Months count from 0 in the `Date` constructor, hence 2 for March.
  it('reads a change', () => {
    expect(
      ProfileChangeEntry.fromJson({ date: '2026-03-29T01:30:00Z', label: 'Poids cible', before: '60 kg', after: '62 kg', by: 'Léa Muller', byPatient: true }),
    ).toEqual(expect.objectContaining({ date: new Date(2026, 2, 29, 3, 30), label: 'Poids cible', before: '60 kg', after: '62 kg', by: 'Léa Muller', byPatient: true }));
  });

  // An unknown author stays null instead of becoming false, so "not the patient" and "not known"
  // remain distinct.
  it('shows "—" for missing values and keeps "byPatient" unknown', () => {
    expect(ProfileChangeEntry.fromJson({ label: 'Allergies', after: 'Arachides' })).toMatchObject({ before: '—', after: 'Arachides', by: null, byPatient: null });
  });

  it('fails when "byPatient" is not a JSON boolean', () => {
    expect(() => ProfileChangeEntry.fromJson({ byPatient: 'true' })).toThrow('"byPatient"');
  });
});

describe('CoachBilans', () => {
  it('truncates the counts and reads the reviews', () => {
    const inbox = CoachBilans.fromJson({ counts: { 'a-consulter': 2.7, 'a-commenter': 3 }, items: [minimal] });
    expect(inbox.counts).toEqual({ 'a-consulter': 2, 'a-commenter': 3 });
    expect(inbox.items.map((b) => b.id)).toEqual([7101]);
    // A missing count is 0. 'toString' guards against a plain property lookup, which would find
    // the method that objects inherit and return it as a count.
    expect([inbox.count('a-consulter'), inbox.count('tous'), inbox.count('toString')]).toEqual([2, 0, 0]);
  });

  // Both keys are required, though either may be empty. Counts may be fractional but not text, and
  // the error names the count's own key, here "tous".
  it.each([
    ['without counts', { items: [] }, 'counts'],
    ['with a count as text', { counts: { tous: '4' }, items: [] }, 'tous'],
    ['without items', { counts: {} }, 'items'],
  ])('fails %s', (_, json, key) => {
    expect(() => CoachBilans.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('PatientBilans', () => {
  it('reads the current review, the history and the reviews', () => {
    const read = PatientBilans.fromJson({
      current: { label: 'Bilan hebdomadaire en cours', nextBilan: 'dimanche 14 juin' },
      profileHistory: [{ label: 'Objectif' }],
      items: [minimal],
    });
    expect(read.current).toEqual({ label: 'Bilan hebdomadaire en cours', nextBilan: 'dimanche 14 juin' });
    expect(read.history.map((h) => h.label)).toEqual(['Objectif']);
    expect(read.items).toHaveLength(1);
  });

  // Anything but an object means no current review. Jest unpacks rows into arguments only when
  // every row is an array, so `[1]` arrives whole beside null and the text; a table of arrays
  // alone would pass 1 instead.
  it.each([null, 'en cours', [1]])('has no current review for %p and an empty history without "profileHistory"', (current) => {
    const read = PatientBilans.fromJson({ current, items: [] });
    expect(read.current).toBeNull();
    expect(read.history).toEqual([]);
  });

  // "items" is required even though "current" may be null and "profileHistory" may be left out.
  it('fails without items', () => {
    expect(() => PatientBilans.fromJson({ current: null })).toThrow('"items"');
  });
});
