/*
 * Provides the live session's texts in English, French, German and Luxembourgish. Most entries are
 * messages of the session assistant, in two groups: the fallback texts go with an answer that
 * comes from the rules or with a call to stop, while the error texts explain why the assistant
 * can't be used and, where possible, what to do next. The English object is declared first because
 * its type sets the keys and signatures for the whole family.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * Adding, renaming or removing a key here changes the type that the other languages are written
 * against, so all four belong in the same edit. The three fallback texts about availability and
 * limits say that the answer follows the rules, which lets the user tell it from an AI answer. The
 * safety text makes no mention of rules or limits: it tells the user to stop first and then where
 * to find help.
 */
const en = {
  liveSessionStopExercise: 'Stop the exercise',
  /** Shown in lower case after a number of repetitions. */
  liveSessionRepsWord: 'REPS',
  // The count is a string and goes in unchanged, so any number formatting happens before the call:
  // "8" gives "8 intervals". The noun is a fixed plural and does not depend on the count.
  liveSessionIntervals: (count: string) => `${count} intervals`,
  liveSessionFallbackUnavailable: 'The AI assistant is unavailable: here is the answer from the rules.',
  liveSessionFallbackBudgetSession: 'Question limit reached for this session: answer from the rules.',
  liveSessionFallbackBudgetMonth: 'Monthly question limit reached: answer from the rules.',
  liveSessionFallbackSafety: 'Safety first: stop the effort. If needed, contact emergency services.',
  liveSessionErrorNoSession: 'No active session: start or sync the session, then try again.',
  liveSessionErrorNoConsent: 'The session assistant requires your consent to AI use (privacy settings).',
  liveSessionErrorCoached:
    'The session assistant is not available while a coach supervises you: ask your coach to adapt your session.',
  liveSessionErrorScopeDenied:
    'The "Completed workouts" category is not allowed for the AI. Change your choices in "My data and AI".',
  liveSessionErrorForbidden: 'The session assistant is not available with this account.',
};

/**
 * The denied-scope message quotes a data category and a settings area by name in each language. If
 * those labels are reworded elsewhere, the quotes here have to follow, or users will look for a
 * name they can't find.
 */
export const liveSessionTexts: TextFamily<typeof en> = {
  en,
  fr: {
    liveSessionStopExercise: "Arrêter l'exercice",
    liveSessionRepsWord: 'REPS',
    // Same contract as the English entry: "8" gives "8 intervalles".
    liveSessionIntervals: (count: string) => `${count} intervalles`,
    liveSessionFallbackUnavailable: "L'assistant IA est indisponible : voici la réponse des règles.",
    liveSessionFallbackBudgetSession: 'Limite de questions atteinte pour cette séance : réponse des règles.',
    liveSessionFallbackBudgetMonth: 'Limite mensuelle de questions atteinte : réponse des règles.',
    liveSessionFallbackSafety: "La sécurité d'abord : arrêtez l'effort. Si besoin, contactez les secours.",
    liveSessionErrorNoSession: 'Aucune séance active : démarrez ou synchronisez la séance, puis réessayez.',
    liveSessionErrorNoConsent:
      "L'assistant de séance nécessite votre consentement à l'utilisation de l'IA (paramètres de confidentialité).",
    liveSessionErrorCoached:
      "L'assistant de séance n'est pas disponible lorsqu'un coach vous suit : demandez à votre coach d'adapter votre séance.",
    liveSessionErrorScopeDenied:
      "La catégorie « Séances réalisées » n'est pas autorisée pour l'IA. Modifiez vos choix dans « Mes données et IA ».",
    liveSessionErrorForbidden: "L'assistant de séance n'est pas disponible avec ce compte.",
  },
  de: {
    liveSessionStopExercise: 'Übung beenden',
    liveSessionRepsWord: 'WDH.',
    // The count comes first here too, so "8" gives "8 Intervalle". The repetition word above is an
    // abbreviation, and its full stop is part of the text.
    liveSessionIntervals: (count: string) => `${count} Intervalle`,
    liveSessionFallbackUnavailable: 'Der KI-Assistent ist nicht verfügbar: Hier ist die Antwort nach den Regeln.',
    liveSessionFallbackBudgetSession: 'Fragenlimit für diese Einheit erreicht: Antwort nach den Regeln.',
    liveSessionFallbackBudgetMonth: 'Monatliches Fragenlimit erreicht: Antwort nach den Regeln.',
    liveSessionFallbackSafety:
      'Sicherheit geht vor: Brechen Sie die Belastung ab. Wenden Sie sich bei Bedarf an den Rettungsdienst.',
    liveSessionErrorNoSession:
      'Keine aktive Einheit: Starten oder synchronisieren Sie die Einheit und versuchen Sie es dann erneut.',
    liveSessionErrorNoConsent:
      'Der Trainingsassistent benötigt Ihre Einwilligung zur KI-Nutzung (Datenschutzeinstellungen).',
    liveSessionErrorCoached:
      'Der Trainingsassistent ist nicht verfügbar, solange ein Coach Sie betreut: Bitten Sie Ihren Coach, Ihre Einheit anzupassen.',
    liveSessionErrorScopeDenied:
      'Die Kategorie „Abgeschlossene Trainings“ ist für die KI nicht freigegeben. Ändern Sie Ihre Auswahl unter „Meine Daten und KI“.',
    liveSessionErrorForbidden: 'Der Trainingsassistent ist mit diesem Konto nicht verfügbar.',
  },
  lb: {
    liveSessionStopExercise: "D'Übung ophalen",
    liveSessionRepsWord: 'WIDD.',
    // "8" gives "8 Intervaller". Strings around this one use double quotes where they contain a
    // straight apostrophe, as in "D'Übung", which would otherwise need escaping.
    liveSessionIntervals: (count: string) => `${count} Intervaller`,
    liveSessionFallbackUnavailable: "Den KI-Assistent ass net disponibel: hei ass d'Äntwert no de Reegelen.",
    liveSessionFallbackBudgetSession: "Limit u Froe fir dës Sessioun erreecht: Äntwert no de Reegelen.",
    liveSessionFallbackBudgetMonth: "Monatleche Limit u Froen erreecht: Äntwert no de Reegelen.",
    liveSessionFallbackSafety:
      "Sécherheet geet vir: hält mat der Ustrengung op. Wann néideg, kontaktéiert d'Noutdéngschter.",
    liveSessionErrorNoSession:
      "Keng aktiv Sessioun: start oder synchroniséiert d'Sessioun a probéiert dann nach eng Kéier.",
    liveSessionErrorNoConsent:
      "Den Trainingsassistent brauch Är Zoustëmmung fir d'Notzung vun der KI (Dateschutz-Astellungen).",
    liveSessionErrorCoached:
      'Den Trainingsassistent ass net disponibel, soulaang e Coach Iech begleet: frot Äre Coach, Är Sessioun unzepassen.',
    liveSessionErrorScopeDenied:
      "D'Kategorie „Ofgeschloss Trainingen“ ass fir d'KI net erlaabt. Ännert Är Wiel ënner „Meng Donnéeën an KI“.",
    liveSessionErrorForbidden: 'Den Trainingsassistent ass mat dësem Kont net disponibel.',
  },
};
