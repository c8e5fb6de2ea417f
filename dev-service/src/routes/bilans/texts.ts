/*
 * Holds the wording of the refusals that the review routes and the plan check send back, each in
 * French, English, German and Luxembourgish. Callers pass a whole entry to `forbidden` or
 * `invalid`, or return it as a `refusal`, so no language is chosen here. The entries are
 * constants, apart from the reminder text, which is built by a function because it carries a
 * number. `satisfies` checks each entry against `Texts` yet keeps the exact keys, so a misspelt
 * key fails to compile. `sectionsUnknown` answers a bad plan, while `sectionRequired` answers a
 * custom review whose sections are missing, empty or unknown.
 */
import type { Texts } from '../../lang';

/** The error texts of reviews and review plans. */
export const BILAN_TEXTS = {
  enabledRequired: {
    fr: 'Indiquez si les bilans sont activés ou non.',
    en: 'Say whether the reviews are on or off.',
    de: 'Geben Sie an, ob die Berichte ein- oder ausgeschaltet sind.',
    lb: 'Gitt un, ob d’Berichter un oder aus sinn.',
  },
  periodRequired: {
    fr: 'Choisissez une période hebdomadaire, mensuelle ou trimestrielle.',
    en: 'Choose a weekly, monthly or quarterly period.',
    de: 'Wählen Sie einen wöchentlichen, monatlichen oder vierteljährlichen Rhythmus.',
    lb: 'Wielt e Rhythmus: all Woch, all Mount oder all Trimester.',
  },
  weekdayRequired: {
    fr: 'Choisissez un jour de la semaine.',
    en: 'Choose a day of the week.',
    de: 'Wählen Sie einen Wochentag.',
    lb: 'Wielt en Dag vun der Woch.',
  },
  sectionsUnknown: {
    fr: 'Choisissez les rubriques parmi celles proposées.',
    en: 'Choose the sections among those offered.',
    de: 'Wählen Sie die Abschnitte unter den angebotenen aus.',
    lb: 'Wielt d’Rubriken ënnert deenen, déi ugebuede ginn.',
  },
  reminderDaysInvalid: {
    fr: 'Choisissez les jours de rappel parmi les jours de la semaine.',
    en: 'Choose the reminder days among the days of the week.',
    de: 'Wählen Sie die Erinnerungstage unter den Wochentagen aus.',
    lb: 'Wielt d’Deeg fir d’Erënnerung ënnert den Deeg vun der Woch.',
  },
  reminderHourInvalid: {
    fr: 'Choisissez une heure de rappel de 0 à 23.',
    en: 'Choose a reminder hour from 0 to 23.',
    de: 'Wählen Sie eine Erinnerungsstunde von 0 bis 23.',
    lb: 'Wielt eng Stonn fir d’Erënnerung vun 0 bis 23.',
  },
  reminderMessageInvalid: {
    fr: 'Le message de rappel doit être un texte.',
    en: 'The reminder message must be a text.',
    de: 'Die Erinnerungsnachricht muss ein Text sein.',
    lb: 'De Message vun der Erënnerung muss en Text sinn.',
  },
  clientsCoachesOnly: {
    fr: 'Seuls les coachs suivent des clients.',
    en: 'Only coaches follow clients.',
    de: 'Nur Coaches betreuen Kunden.',
    lb: 'Nëmme Coache betreien Clienten.',
  },
  commentCoachOnly: {
    fr: 'Seul le coach commente un bilan.',
    en: 'Only the coach comments on a review.',
    de: 'Nur der Coach kommentiert einen Bericht.',
    lb: 'Nëmmen de Coach kommentéiert e Bericht.',
  },
  commentRequired: {
    fr: 'Écrivez d’abord votre retour.',
    en: 'Write your feedback first.',
    de: 'Schreiben Sie zuerst Ihre Rückmeldung.',
    lb: 'Schreift fir d’éischt Äre Feedback.',
  },
  draftCoachOnly: {
    fr: 'Seul le coach demande un brouillon à l’IA.',
    en: 'Only the coach asks for an AI draft.',
    de: 'Nur der Coach fordert einen KI-Entwurf an.',
    lb: 'Nëmmen de Coach freet e KI-Entworf un.',
  },
  inboxCoachesOnly: {
    fr: 'Seuls les coachs reçoivent des bilans à consulter.',
    en: 'Only coaches have a review inbox.',
    de: 'Nur Coaches haben einen Posteingang für Berichte.',
    lb: 'Nëmme Coachen hunn eng Këscht fir Berichter.',
  },
  periodDaysRequired: {
    fr: 'Choisissez le premier et le dernier jour de la période.',
    en: 'Choose the first and the last day of the period.',
    de: 'Wählen Sie den ersten und den letzten Tag des Zeitraums.',
    lb: 'Wielt den éischten an de leschten Dag vun der Period.',
  },
  periodReversed: {
    fr: 'La période se termine avant de commencer.',
    en: 'The period ends before it starts.',
    de: 'Der Zeitraum endet, bevor er beginnt.',
    lb: 'D’Period hält op, ier se ufänkt.',
  },
  periodInFuture: {
    fr: 'La période ne peut pas se terminer dans le futur.',
    en: 'The period cannot end in the future.',
    de: 'Der Zeitraum kann nicht in der Zukunft enden.',
    lb: 'D’Period kann net an der Zukunft ophalen.',
  },
  sectionRequired: {
    fr: 'Choisissez au moins une rubrique.',
    en: 'Choose at least one section.',
    de: 'Wählen Sie mindestens einen Abschnitt.',
    lb: 'Wielt mindestens eng Rubrik.',
  },
} satisfies Record<string, Texts>;

/** The refusal of a reminder message longer than `max` characters. */
export function reminderTooLong(max: number): Texts {
  // The limit comes from the caller, so the number shown is the one that was checked: `planFrom`
  // passes `MAX_REMINDER_LENGTH`, and the English text reads "The reminder can hold 160 characters
  // at most." Changing that constant moves the check and the four texts together. The number is
  // inserted without any grouping, so a limit of 1000 would read 1000 in each language. A language
  // added to `Texts` as a required key must be added here as well as in the constants above, or
  // the return type no longer matches.
  return {
    fr: `Le rappel peut contenir ${max} caractères au maximum.`,
    en: `The reminder can hold ${max} characters at most.`,
    de: `Die Erinnerung darf höchstens ${max} Zeichen enthalten.`,
    lb: `D’Erënnerung däerf héchstens ${max} Zeechen hunn.`,
  };
}
