/*
 * Provides the label of a toast's action and the texts of a gate that asks for an account, in four
 * languages.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

const en = {
  rootToastSee: 'See',
  guestGateTitle: 'An account is required',
  guestGateCreate: 'Create a free account',
  guestGateSignIn: 'I already have an account',
  guestGateContinue: 'Continue without an account',
};

/**
 * The gate's three choices are create an account, sign in, or go on without one. Each language
 * words them as distinct answers to the title, so read them together when changing one.
 */
export const rootTexts: TextFamily<typeof en> = {
  en,
  fr: {
    rootToastSee: 'Voir',
    guestGateTitle: 'Un compte est nécessaire',
    guestGateCreate: 'Créer un compte gratuit',
    guestGateSignIn: 'J’ai déjà un compte',
    guestGateContinue: 'Continuer sans compte',
  },
  de: {
    rootToastSee: 'Ansehen',
    guestGateTitle: 'Ein Konto ist erforderlich',
    guestGateCreate: 'Kostenloses Konto erstellen',
    guestGateSignIn: 'Ich habe bereits ein Konto',
    guestGateContinue: 'Ohne Konto fortfahren',
  },
  lb: {
    rootToastSee: 'Kucken',
    guestGateTitle: 'E Kont ass néideg',
    guestGateCreate: 'Gratis Kont uleeën',
    guestGateSignIn: 'Ech hu schonn e Kont',
    guestGateContinue: 'Ouni Kont weiderfueren',
  },
};
