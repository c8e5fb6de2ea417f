/*
 * Words the live session in Luxembourgish, mainly what the user reads when the AI assistant can't
 * answer normally. The unavailable and budget fallbacks announce an answer from the rules, while
 * the safety one tells the user to stop exercising. The error texts name what blocks the
 * assistant, such as no active session or missing consent.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { liveSessionTexts as en } from '@/l10n/texts/en/live_session';

/**
 * The denied-scope text quotes a data category and a settings section by name, so those quoted
 * words must follow if either is relabelled.
 */
export const liveSessionTexts: Translation<typeof en> = {
  liveSessionStopExercise: "D'Übung ophalen",
  liveSessionRepsWord: 'WIDD.',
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
};
