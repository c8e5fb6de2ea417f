/*
 * Holds German messages for the live workout, chiefly for when the AI assistant cannot answer. The
 * fallback texts for an outage or a spent budget introduce an answer from the rules, while the
 * error texts explain why there is none and, in most cases, what the user can do. The safety text
 * instead tells the user to stop exercising.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveSessionTexts as en } from '@/l10n/texts/en/live_session';

/**
 * The denied-scope message quotes a category and a settings page by their German names, so
 * renaming either on screen means changing it here too.
 */
export const liveSessionTexts: Translation<typeof en> = {
  liveSessionStopExercise: 'Übung beenden',
  liveSessionRepsWord: 'WDH.',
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
};
