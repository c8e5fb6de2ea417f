import type { Texts } from '../../lang';

/** The error texts of the health endpoints and of the health-store import. */
export const HEALTH_TEXTS = {
  clientUnknown: {
    fr: 'Client inconnu.',
    en: 'Unknown client.',
    de: 'Unbekannter Kunde.',
    lb: 'Onbekannte Client.',
  },
  notFollowed: {
    fr: 'Vous ne suivez pas ce client.',
    en: 'You do not follow this client.',
    de: 'Sie betreuen diesen Kunden nicht.',
    lb: 'Dir betreit dëse Client net.',
  },
  connectedRequired: {
    fr: 'Indiquez si les données santé sont connectées.',
    en: 'Say whether the health data is connected.',
    de: 'Geben Sie an, ob die Gesundheitsdaten verbunden sind.',
    lb: 'Gitt un, ob d’Gesondheetsdonnéeë verbonne sinn.',
  },
  permissionsInvalid: {
    fr: 'Les autorisations sont illisibles.',
    en: 'The permissions could not be read.',
    de: 'Die Berechtigungen konnten nicht gelesen werden.',
    lb: 'D’Autorisatioune konnten net gelies ginn.',
  },
  activityKindRequired: {
    fr: 'Choisissez un type d’activité.',
    en: 'Choose a kind of activity.',
    de: 'Wählen Sie eine Art von Aktivität.',
    lb: 'Wielt eng Aart vun Aktivitéit.',
  },
  durationRequired: {
    fr: 'Saisissez une durée en minutes.',
    en: 'Enter a duration in minutes.',
    de: 'Geben Sie eine Dauer in Minuten ein.',
    lb: 'Gitt eng Dauer a Minutten an.',
  },
  durationOrStepsRequired: {
    fr: 'Saisissez une durée ou un nombre de pas.',
    en: 'Enter a duration or a number of steps.',
    de: 'Geben Sie eine Dauer oder eine Anzahl Schritte ein.',
    lb: 'Gitt eng Dauer oder eng Zuel vu Schrëtt an.',
  },
  negativeValues: {
    fr: 'Les valeurs ne peuvent pas être négatives.',
    en: 'Values cannot be negative.',
    de: 'Die Werte dürfen nicht negativ sein.',
    lb: 'D’Wäerter däerfen net negativ sinn.',
  },
  measurementDayRequired: {
    fr: 'Choisissez le jour de la mesure.',
    en: 'Choose the day of the measurement.',
    de: 'Wählen Sie den Tag der Messung.',
    lb: 'Wielt den Dag vun der Miessung.',
  },
  measurementPositive: {
    fr: 'Chaque mesure doit être un nombre supérieur à zéro.',
    en: 'Every measurement must be a number above zero.',
    de: 'Jeder Messwert muss eine Zahl über null sein.',
    lb: 'All Miesswäert muss eng Zuel iwwer null sinn.',
  },
  measurementRequired: {
    fr: 'Saisissez au moins une mesure.',
    en: 'Enter at least one measurement.',
    de: 'Geben Sie mindestens einen Messwert ein.',
    lb: 'Gitt mindestens ee Miesswäert an.',
  },
  videoUnreadable: {
    fr: 'La vidéo est illisible.',
    en: 'The video could not be read.',
    de: 'Das Video konnte nicht gelesen werden.',
    lb: 'De Video konnt net gelies ginn.',
  },
  videoClientRequired: {
    fr: 'Choisissez le client concerné par la vidéo.',
    en: 'Choose the client the video is for.',
    de: 'Wählen Sie den Kunden, für den das Video ist.',
    lb: 'Wielt de Client, fir deen de Video ass.',
  },
  videoRequired: {
    fr: 'Joignez le fichier vidéo.',
    en: 'Attach the video file.',
    de: 'Hängen Sie die Videodatei an.',
    lb: 'Hänkt de Videofichier un.',
  },
  exerciseUnknown: {
    fr: 'Exercice inconnu.',
    en: 'Unknown exercise.',
    de: 'Unbekannte Übung.',
    lb: 'Onbekannt Übung.',
  },
  clientsCoachesOnly: {
    fr: 'Seuls les coachs ont des clients.',
    en: 'Only coaches have clients.',
    de: 'Nur Coaches haben Kunden.',
    lb: 'Nëmme Coachen hunn Clienten.',
  },
  targetsInvalid: {
    fr: 'Les objectifs doivent être des nombres entiers.',
    en: 'Targets must be whole numbers.',
    de: 'Die Zielwerte müssen ganze Zahlen sein.',
    lb: 'D’Zilwäerter musse ganz Zuele sinn.',
  },
  kcalTooLow: {
    fr: 'Fixez un objectif d’au moins 800 kcal.',
    en: 'Set a calorie target of at least 800 kcal.',
    de: 'Legen Sie ein Kalorienziel von mindestens 800 kcal fest.',
    lb: 'Leet e Kalorienzil vu mindestens 800 kcal fest.',
  },
  noteRequired: {
    fr: 'Écrivez d’abord la note.',
    en: 'Write the note first.',
    de: 'Schreiben Sie zuerst die Notiz.',
    lb: 'Schreift fir d’éischt d’Notiz.',
  },
} satisfies Record<string, Texts>;
