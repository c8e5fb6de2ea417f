/*
 * Holds the German toast action and the prompt that offers guests an account, a sign-in or
 * continuing without one.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rootTexts as en } from '@/l10n/texts/en/root';

export const rootTexts: Translation<typeof en> = {
  rootToastSee: 'Ansehen',
  guestGateTitle: 'Ein Konto ist erforderlich',
  guestGateCreate: 'Kostenloses Konto erstellen',
  guestGateSignIn: 'Ich habe bereits ein Konto',
  guestGateContinue: 'Ohne Konto fortfahren',
};
