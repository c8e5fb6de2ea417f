/*
 * German texts for group and solo challenges, with separate wording for coaches and patients where
 * their views differ. Fixed labels are strings; sentences that depend on a name, a date or a count
 * are functions that return the finished text. The counting helper is shared, so the singular rule
 * for days is written once for the entries that use it. The English family is imported as a type
 * only, to check the keys and signatures.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { challengesTexts as en } from '@/l10n/texts/en/challenges';

/** Eine Anzahl Tage, in der Einzahl nur für 1. */
const days = (count: number) => (count === 1 ? '1 Tag' : `${count} Tage`);

/**
 * Two entries are the counting helper itself rather than a call to it, so they take a number and
 * return, for instance, "1 Tag" or "0 Tage". The limit of 31 days is written out in
 * challengesTooLong, so that text has to be edited by hand if the limit changes.
 */
export const challengesTexts: Translation<typeof en> = {
  challengesTitle: 'Challenges',
  challengesNew: 'Neue Challenge',
  // The noun for the coach's clients is a parameter, so the sentence works for different
  // professions; it must be a plural that fits after "mehrere Ihrer".
  challengesIntroCoach: (plural: string) =>
    `Starten Sie eine Challenge für mehrere Ihrer ${plural}. Jeder geschaffte Tag zählt für die Gruppe: keine Rangliste, nie Gewicht oder Kalorien.`,
  challengesIntroPatient: 'Challenges Ihres Coaches und die, die Sie selbst starten. Jeder geschaffte Tag zählt; niemand sieht Ihre Zahlen.',
  challengesEmptyCoach: 'Noch keine Challenges',
  challengesEmptyPatient: 'Gerade keine Challenge: Starten Sie unten eine.',
  challengesPresets: 'Fertige Challenges',
  challengesPresetsLine: 'Starten Sie eine allein, noch heute: Sie verfolgen sie hier wie die Challenges Ihres Coaches.',
  // Takes a day that is already formatted; no date formatting happens in these texts.
  challengesFrom: (day: string) => `Ab ${day}`,
  challengesFinished: 'Beendet',
  // Day 3 of 7 reads "Tag 3/7"; the caller supplies a day counted from 1 if the first day is to
  // read as 1.
  challengesDay: (day: number, total: number) => `Tag ${day}/${total}`,
  challengesMenu: 'Aktionen der Challenge',
  challengesGiveUp: 'Aufgeben',
  challengesDelete: 'Löschen',
  challengesPersonal: 'Persönliche Challenge',
  challengesSetBy: (name: string) => `Von ${name}`,
  challengesMessage: (message: string) => `« ${message} »`,
  // Only the total goes through the helper, so the noun follows the total and not the days kept: 0
  // of 1 gives "0 von 1 Tag geschafft".
  challengesSoloKept: (kept: number, total: number) => `${kept} von ${days(total)} geschafft`,
  // The two counts choose their singular independently: 12 days and 1 participant give "12 Tage
  // gemeinsam geschafft · 1 Teilnehmer". "Teilnehmer" is the same in singular and plural, so both
  // branches of the second choice use one word.
  challengesGroupKept: (kept: number, participants: number) =>
    `${kept === 1 ? '1 Tag gemeinsam geschafft' : `${kept} Tage gemeinsam geschafft`} · ${participants === 1 ? '1 Teilnehmer' : `${participants} Teilnehmer`}`,
  challengesProgress: 'Fortschritt der Gruppe',
  challengesParticipantDays: days,
  challengesNotJoined: 'noch nicht dabei',
  challengesLeave: 'Challenge verlassen',
  challengesJoin: 'Mitmachen',
  challengesDays: days,
  challengesKeptDay: (day: string) => `${day}, geschafft`,
  challengesRunning: 'Läuft',
  challengesStart: 'Starten',
  challengesStarted: 'Challenge gestartet, jetzt sind Sie dran!',
  challengesGiveUpQuestion: 'Diese Challenge aufgeben? Ihre geschafften Tage werden gelöscht.',
  challengesCancel: 'Abbrechen',
  challengesSheetTitle: 'Neue Challenge',
  // The noun opens the second sentence, so it has to arrive capitalised and in the plural to agree
  // with "sehen".
  challengesSheetLine: (pluralTitle: string) =>
    `Die Challenge zählt die Tage, an denen eine Gewohnheit eingehalten wird. ${pluralTitle} sehen den Fortschritt der Gruppe und ihren eigenen, nie den der anderen.`,
  challengesTemplates: 'Von einer Vorlage ausgehen',
  challengesNoKind: 'Gerade ist keine Art von Challenge verfügbar.',
  // The step count is a string because the caller formats it: "8.000" gives "Ein Tag zählt ab
  // 8.000 Schritten."
  challengesStepsRule: (steps: string) => `Ein Tag zählt ab ${steps} Schritten.`,
  challengesStepsGoal: 'Tägliches Schrittziel',
  challengesName: 'Name der Challenge',
  challengesNameHint: 'Z. B. Eine gut getrunkene Woche',
  challengesDates: 'Zeitraum der Challenge',
  challengesDatesConfirm: 'Übernehmen',
  challengesMessageField: 'Ermutigung (optional)',
  challengesInvited: (plural: string) => `Eingeladene ${plural}`,
  // "keine" already carries the negation, so the noun is passed bare: "Kunden" gives "Sie haben
  // noch keine Kunden."
  challengesNoClients: (plural: string) => `Sie haben noch keine ${plural}.`,
  challengesAllClients: (plural: string) => `Alle meine ${plural}`,
  challengesSave: 'Challenge starten',
  challengesTooLong: 'Eine Challenge dauert höchstens 31 Tage.',
  // The article "einen" is fixed in the sentence, so the singular passed in has to suit it in
  // gender and case.
  challengesIncomplete: (singular: string) => `Benennen Sie die Challenge und laden Sie mindestens einen ${singular} ein.`,
};
