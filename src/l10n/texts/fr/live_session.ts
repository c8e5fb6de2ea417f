/*
 * French messages for a running workout and its assistant. The 'Fallback' texts explain why a
 * rules answer replaces the AI one, or tell the user to stop for safety, whereas the 'Error' texts
 * explain why no help is given and, where possible, what to do next.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveSessionTexts as en } from '@/l10n/texts/en/live_session';

/**
 * The consent and scope errors quote places in the settings, so renaming those screens means
 * changing these sentences too.
 */
export const liveSessionTexts: Translation<typeof en> = {
  liveSessionStopExercise: "Arrêter l'exercice",
  liveSessionRepsWord: 'REPS',
  // Takes a ready string and a fixed plural: '8' gives '8 intervalles'.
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
};
