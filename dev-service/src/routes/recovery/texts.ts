import type { Texts } from '../../lang';

/** The error texts of sleep, illnesses and injuries. */
export const RECOVERY_TEXTS = {
  timesInvalid: {
    fr: 'Les heures de coucher et de lever sont illisibles.',
    en: 'The bed and wake times could not be read.',
    de: 'Die Schlafens- und Aufwachzeiten konnten nicht gelesen werden.',
    lb: 'D’Zäite vum Schlofegoen an Erwächen konnten net gelies ginn.',
  },
  durationRequired: {
    fr: 'Indiquez une durée, ou une heure de coucher avant l’heure de lever.',
    en: 'Give a duration, or a bed time before the wake time.',
    de: 'Geben Sie eine Dauer an oder eine Schlafenszeit vor der Aufwachzeit.',
    lb: 'Gitt eng Dauer un, oder eng Zäit vum Schlofegoe virun der Zäit vum Erwächen.',
  },
  qualityInvalid: {
    fr: 'Notez le sommeil de 1 à 5.',
    en: 'Rate the sleep from 1 to 5.',
    de: 'Bewerten Sie den Schlaf von 1 bis 5.',
    lb: 'Bewäert de Schlof vun 1 bis 5.',
  },
  illnessKindRequired: {
    fr: 'Choisissez le type de maladie.',
    en: 'Choose the kind of illness.',
    de: 'Wählen Sie die Art der Krankheit.',
    lb: 'Wielt d’Aart vu Krankheet.',
  },
  symptomsRequired: {
    fr: 'Choisissez l’intensité des symptômes.',
    en: 'Choose how strong the symptoms are.',
    de: 'Wählen Sie, wie stark die Symptome sind.',
    lb: 'Wielt, wéi staark d’Symptomer sinn.',
  },
  startDayRequired: {
    fr: 'Choisissez le premier jour.',
    en: 'Choose the first day.',
    de: 'Wählen Sie den ersten Tag.',
    lb: 'Wielt den éischten Dag.',
  },
  endDayInvalid: {
    fr: 'La fin prévue est illisible.',
    en: 'The expected end could not be read.',
    de: 'Das voraussichtliche Ende konnte nicht gelesen werden.',
    lb: 'Dat viraussiichtlecht Enn konnt net gelies ginn.',
  },
  endBeforeStart: {
    fr: 'La fin prévue ne peut pas précéder le début.',
    en: 'The expected end cannot be before the start.',
    de: 'Das voraussichtliche Ende kann nicht vor dem Beginn liegen.',
    lb: 'Dat viraussiichtlecht Enn kann net virum Ufank leien.',
  },
  zoneRequired: {
    fr: 'Choisissez la zone douloureuse.',
    en: 'Choose the painful zone.',
    de: 'Wählen Sie die schmerzende Stelle.',
    lb: 'Wielt d’Plaz, déi wéideet.',
  },
  painRequired: {
    fr: 'Choisissez l’intensité de la douleur.',
    en: 'Choose how strong the pain is.',
    de: 'Wählen Sie, wie stark der Schmerz ist.',
    lb: 'Wielt, wéi staark d’Péng ass.',
  },
  sourceRequired: {
    fr: 'Indiquez si la blessure est survenue pendant le programme.',
    en: 'Say whether the injury happened during the program.',
    de: 'Geben Sie an, ob die Verletzung während des Programms entstanden ist.',
    lb: 'Gitt un, ob d’Blessur während dem Programm geschitt ass.',
  },
  progressInvalid: {
    fr: 'Indiquez la guérison en pourcentage, de 0 à 100.',
    en: 'Give the healing progress as a percentage from 0 to 100.',
    de: 'Geben Sie den Heilungsfortschritt als Prozentsatz von 0 bis 100 an.',
    lb: 'Gitt d’Heelung als Prozentsaz vun 0 bis 100 un.',
  },
} satisfies Record<string, Texts>;
