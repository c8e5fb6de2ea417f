/*
 * French wording for when another workout is already running: resume it, or confirm abandoning it.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { sessionGateTexts as en } from '@/l10n/texts/en/session_gate';

/**
 * Resuming has two keys with the same text, so changing one leaves the other as it was.
 */
export const sessionGateTexts: Translation<typeof en> = {
  sessionGateOther: 'Une autre séance est en cours',
  sessionGateResume: 'Reprendre',
  sessionGateDiscard: 'Abandonner',
  sessionGateConfirmTitle: 'Abandonner la séance ?',
  sessionGateContinue: 'Continuer',
  sessionGatePillResume: 'Reprendre',
  sessionGatePillInProgress: 'Séance en cours',
};
