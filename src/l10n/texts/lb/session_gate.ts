/*
 * Covers in Luxembourgish the case where another session is still running: resume it, discard it
 * after a confirmation, or see it in a pill.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { sessionGateTexts as en } from '@/l10n/texts/en/session_gate';

export const sessionGateTexts: Translation<typeof en> = {
  sessionGateOther: 'Eng aner Séance leeft nach',
  sessionGateResume: 'Weiderfueren',
  sessionGateDiscard: 'Verwerfen',
  sessionGateConfirmTitle: 'Séance ofbriechen?',
  sessionGateContinue: 'Weidermaachen',
  sessionGatePillResume: 'Weiderfueren',
  sessionGatePillInProgress: 'Training amgaang',
};
