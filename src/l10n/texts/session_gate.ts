/*
 * Provides the texts shown when a session is already in progress, in four languages: the notice,
 * the choice to resume or discard it, the confirmation before abandoning, and the short pill
 * labels.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * Resume has two keys, one for the gate and one for the pill. They read the same in all four
 * languages today, but separate keys let the pill be shortened without touching the gate.
 */
const en = {
  sessionGateOther: 'Another session is in progress',
  sessionGateResume: 'Resume',
  sessionGateDiscard: 'Discard',
  sessionGateConfirmTitle: 'Abandon the session?',
  sessionGateContinue: 'Continue',
  sessionGatePillResume: 'Resume',
  sessionGatePillInProgress: 'Workout in progress',
};

/**
 * Continue answers the abandon question, so it means keeping the session.
 */
export const sessionGateTexts: TextFamily<typeof en> = {
  en,
  fr: {
    sessionGateOther: 'Une autre séance est en cours',
    sessionGateResume: 'Reprendre',
    sessionGateDiscard: 'Abandonner',
    sessionGateConfirmTitle: 'Abandonner la séance ?',
    sessionGateContinue: 'Continuer',
    sessionGatePillResume: 'Reprendre',
    sessionGatePillInProgress: 'Séance en cours',
  },
  de: {
    sessionGateOther: 'Eine andere Einheit läuft gerade',
    sessionGateResume: 'Fortsetzen',
    sessionGateDiscard: 'Verwerfen',
    sessionGateConfirmTitle: 'Einheit abbrechen?',
    sessionGateContinue: 'Weitermachen',
    sessionGatePillResume: 'Fortsetzen',
    sessionGatePillInProgress: 'Training läuft',
  },
  lb: {
    sessionGateOther: 'Eng aner Séance leeft nach',
    sessionGateResume: 'Weiderfueren',
    sessionGateDiscard: 'Verwerfen',
    sessionGateConfirmTitle: 'Séance ofbriechen?',
    sessionGateContinue: 'Weidermaachen',
    sessionGatePillResume: 'Weiderfueren',
    sessionGatePillInProgress: 'Training amgaang',
  },
};
