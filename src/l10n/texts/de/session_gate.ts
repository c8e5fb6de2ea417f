/*
 * Words the German prompt shown when another workout is already running, letting the user resume
 * or discard it, plus the labels of a small in-progress pill.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { sessionGateTexts as en } from '@/l10n/texts/en/session_gate';

export const sessionGateTexts: Translation<typeof en> = {
  sessionGateOther: 'Eine andere Einheit läuft gerade',
  sessionGateResume: 'Fortsetzen',
  sessionGateDiscard: 'Verwerfen',
  sessionGateConfirmTitle: 'Einheit abbrechen?',
  sessionGateContinue: 'Weitermachen',
  sessionGatePillResume: 'Fortsetzen',
  sessionGatePillInProgress: 'Training läuft',
};
