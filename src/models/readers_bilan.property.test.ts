/*
 * Tests the readers of periodic reports and shared documents with a valid sample, mutated samples
 * and arbitrary JSON. Some rows go on to use the model they read, through a derived getter, a
 * count or the writer, inside the same callback. A value that slips through reading and crashes
 * later therefore fails the test as well.
 */
import * as fc from 'fast-check';

import { Bilan, BilanChip, BilanPlan, BilanSectionDef, CoachBilans, PatientBilans, ProfileChangeEntry } from './bilan';
import { DocumentShareState, PatientDocument, PatientDocuments } from './patient_document';
import { mutated, readsOrRefuses } from './readers_fuzz';

/**
 * Whatever the service sends, the review and document readers give a model or a JsonReadError:
 * never a TypeError or another crash, also when the model's writer and derived values are used.
 */

const RUNS = 150;

/**
 * The avatar is null here and left out for the patient below, so the report sample holds both
 * forms of a missing value.
 */
const coach = { id: 12, fullName: 'Marc Weber', firstName: 'Marc', initials: 'MW', type: 'coach', avatarUrl: null };
const patient = { id: 7, fullName: 'Léa Muller', firstName: 'Léa', initials: 'LM', type: 'patient' };
/**
 * The value is display text with a typographic minus and a decimal comma, so it cannot be parsed
 * as a number. It agrees with the weights in the report below: 71.4 − 71.8 = −0.4.
 */
const chip = { icon: '⚖️', value: '−0,4 kg', tone: 'success' };
/**
 * Read in three places: alone, inside the report's data and in the patient's profile history.
 */
const change = { date: '2026-06-09T07:30:00Z', label: 'Poids cible', before: '60 kg', after: '62 kg', by: 'Léa Muller', byPatient: true };
/**
 * The draft job has no result, error or slow limit, as it is still pending; the sample must read
 * without those keys.
 */
const bilan = {
  id: 7101,
  label: 'Bilan hebdomadaire',
  periodLabel: 'Semaine du 1 juin au 7 juin',
  from: '2026-06-01T00:00:00Z',
  to: '2026-06-07T23:59:59Z',
  coach,
  patient,
  data: { weight: { start: 71.8, end: 71.4 }, profileChanges: [change] },
  coachComment: null,
  hasComment: false,
  aiDraft: 'Bravo Léa !',
  aiDraftStatus: { enabled: false, message: 'Pas de consentement IA.' },
  aiDraftJob: { id: 4100, type: 'bilan_draft', status: 'pending', elapsedSeconds: 3 },
  period: 'weekly',
  summary: [chip],
  status: 'new',
  createdAt: '2026-06-08T06:00:00Z',
};
const section = { key: 'weight', label: 'Poids', description: 'Pesées de la période', emoji: '⚖️' };
/**
 * 'nutrition' is chosen but not listed among the available sections, so neither reading nor
 * writing back may fail on an unknown key.
 */
const plan = {
  enabled: true,
  period: 'weekly',
  weekday: 7,
  sections: ['nutrition', 'weight'],
  reminderDays: [5, 7],
  reminderHour: 19,
  reminderMessage: 'Pensez à vous peser',
  availableSections: [section],
};
/**
 * The coach is a plain name here, not the nested object a report carries.
 */
const share = { relationId: 101, coach: 'Marc Weber', shared: true, inBilan: 'Bilan hebdomadaire · Semaine du 25 mai au 31 mai' };
const document = {
  id: 7201,
  title: 'Prise de sang',
  name: 'analyses.pdf',
  url: '/api/documents/7201/file',
  mimeType: 'application/pdf',
  isImage: false,
  size: 184320,
  createdAt: '2026-05-25T07:30:00Z',
  shares: [share],
};

/** Each reader with a realistic document, and what is used of its model. */
const READERS: [string, (json: unknown) => unknown, unknown][] = [
  ['Bilan', (j) => Bilan.fromJson(j).isCustom, bilan],
  ['BilanChip', (j) => BilanChip.fromJson(j), chip],
  ['BilanSectionDef', (j) => BilanSectionDef.fromJson(j), section],
  ['BilanPlan', (j) => BilanPlan.fromJson(j).toJson(), plan],
  ['ProfileChangeEntry', (j) => ProfileChangeEntry.fromJson(j), change],
  ['CoachBilans', (j) => CoachBilans.fromJson(j).count('a-consulter'), { counts: { 'a-consulter': 2, tous: 6 }, items: [bilan] }],
  ['PatientBilans', (j) => PatientBilans.fromJson(j), { current: { label: 'En cours', nextBilan: 'dimanche' }, profileHistory: [change], items: [bilan] }],
  ['DocumentShareState', (j) => DocumentShareState.fromJson(j), share],
  ['PatientDocument', (j) => PatientDocument.fromJson(j), document],
  ['PatientDocuments', (j) => PatientDocuments.fromJson(j), { coaches: [{ name: 'Marc Weber', relationId: 101 }], items: [document] }],
];

describe.each(READERS)('%s reader', (_name, reader, sample) => {
  // Covers the follow-up use too: toJson on the plan or count on the coach's list must not throw
  // for valid data.
  it('reads its sample document', () => {
    expect(() => reader(sample)).not.toThrow();
  });

  // A JsonReadError raised by the follow-up call would be accepted like one from reading; other
  // errors are thrown on and fail the run.
  it('gives a model or a JsonReadError for mutated documents', () => {
    fc.assert(fc.property(mutated(sample), (json) => readsOrRefuses(reader, json)), { numRuns: RUNS });
  });

  // Half of 150 gives 75 runs.
  it('gives a model or a JsonReadError for any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => readsOrRefuses(reader, json)), { numRuns: RUNS / 2 });
  });
});
