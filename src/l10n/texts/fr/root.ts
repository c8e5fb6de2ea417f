/*
 * French wording for a toast action and the prompt shown when a guest needs an account.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { rootTexts as en } from '@/l10n/texts/en/root';

/**
 * The keys carry two prefixes.
 */
export const rootTexts: Translation<typeof en> = {
  rootToastSee: 'Voir',
  guestGateTitle: 'Un compte est nécessaire',
  guestGateCreate: 'Créer un compte gratuit',
  guestGateSignIn: 'J’ai déjà un compte',
  guestGateContinue: 'Continuer sans compte',
};
