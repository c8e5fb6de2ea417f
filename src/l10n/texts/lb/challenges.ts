/*
 * Supplies the Luxembourgish texts for challenges as seen by a coach and by a participant. Counts
 * of days go through one shared helper, which is also exported directly under two keys, so
 * changing it alters several texts. Words for clients arrive as parameters in singular or plural
 * form.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { challengesTexts as en } from '@/l10n/texts/en/challenges';

/** Eng Zuel vun Deeg, an der Eenzuel just fir 1. */
const days = (count: number) => (count === 1 ? '1 Dag' : `${count} Deeg`);

/**
 * The 31 days in challengesTooLong are part of the sentence, so a changed limit must be reworded
 * here too.
 */
export const challengesTexts: Translation<typeof en> = {
  challengesTitle: 'Challenges',
  challengesNew: 'Nei Challenge',
  // Needs the plural in a form that fits after "vun Ären".
  challengesIntroCoach: (plural: string) =>
    `Start eng Challenge fir e puer vun Ären ${plural}. All gepackten Dag zielt fir de Grupp: keng Ranglëscht, ni Gewiicht oder Kalorien.`,
  challengesIntroPatient: 'Challenges vun Ärem Coach an déi, déi Dir selwer start. All gepackten Dag zielt; keen gesäit Är Zuelen.',
  challengesEmptyCoach: 'Nach keng Challenges',
  challengesEmptyPatient: 'Grad keng Challenge: start hei ënnen eng.',
  challengesPresets: 'Fäerdeg Challenges',
  challengesPresetsLine: 'Start eng eleng, nach haut: Dir verfollegt se hei wéi d’Challenges vun Ärem Coach.',
  // The day arrives as finished text; no date is formatted here.
  challengesFrom: (day: string) => `Vum ${day} un`,
  challengesFinished: 'Eriwwer',
  // Day 3 of 7 gives "Dag 3/7".
  challengesDay: (day: number, total: number) => `Dag ${day}/${total}`,
  challengesMenu: 'Aktioune vun der Challenge',
  challengesGiveUp: 'Opginn',
  challengesDelete: 'Läschen',
  challengesPersonal: 'Perséinlech Challenge',
  challengesSetBy: (name: string) => `Vum ${name}`,
  // The guillemets are added here, so the message should come without quotes.
  challengesMessage: (message: string) => `« ${message} »`,
  // The unit follows the total, not the days kept: 1 of 7 gives "1 vun 7 Deeg gepackt".
  challengesSoloKept: (kept: number, total: number) => `${kept} vun ${days(total)} gepackt`,
  // Both numbers choose their singular separately: 1 and 4 give "1 Dag zesumme gepackt · 4
  // Participanten".
  challengesGroupKept: (kept: number, participants: number) =>
    `${kept === 1 ? '1 Dag zesumme gepackt' : `${kept} Deeg zesumme gepackt`} · ${participants === 1 ? '1 Participant' : `${participants} Participanten`}`,
  challengesProgress: 'Fortschrëtt vum Grupp',
  challengesParticipantDays: days,
  challengesNotJoined: 'nach net dobäi',
  challengesLeave: 'Challenge verloossen',
  challengesJoin: 'Matmaachen',
  challengesDays: days,
  challengesKeptDay: (day: string) => `${day}, gepackt`,
  challengesRunning: 'Leeft',
  challengesStart: 'Starten',
  challengesStarted: 'Challenge gestart, elo sidd Dir drun!',
  challengesGiveUpQuestion: 'Dës Challenge opginn? Är gepackten Deeg ginn geläscht.',
  challengesCancel: 'Ofbriechen',
  challengesSheetTitle: 'Nei Challenge',
  // The plural opens the second sentence, so it must arrive capitalised.
  challengesSheetLine: (pluralTitle: string) =>
    `D’Challenge zielt d’Deeg, un deenen eng Gewunnecht agehale gëtt. ${pluralTitle} gesinn de Fortschrëtt vum Grupp an hiren eegenen, ni deen vun deenen aneren.`,
  challengesTemplates: 'Vun enger Virlag ausgoen',
  challengesNoKind: 'Grad ass keng Aart vu Challenge disponibel.',
  // Steps come as a string, leaving digit grouping to the caller.
  challengesStepsRule: (steps: string) => `En Dag zielt vun ${steps} Schrëtt un.`,
  challengesStepsGoal: 'Deeglecht Schrëttzil',
  challengesName: 'Numm vun der Challenge',
  challengesNameHint: 'Z. B. Eng gutt gedronke Woch',
  challengesDates: 'Zäitraum vun der Challenge',
  challengesDatesConfirm: 'Iwwerhuelen',
  challengesMessageField: 'Encouragement (fakultativ)',
  challengesInvited: (plural: string) => `Invitéiert ${plural}`,
  challengesNoClients: (plural: string) => `Dir hutt nach keng ${plural}.`,
  challengesAllClients: (plural: string) => `All meng ${plural}`,
  challengesSave: 'Challenge starten',
  challengesTooLong: 'Eng Challenge dauert héchstens 31 Deeg.',
  // Covers a missing name and missing invitations in one message, and takes the singular because
  // it follows "mindestens ee".
  challengesIncomplete: (singular: string) => `Gitt der Challenge en Numm an invitéiert mindestens ee ${singular}.`,
};
