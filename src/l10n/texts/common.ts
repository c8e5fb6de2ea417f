/*
 * Holds the app name and two general screen messages in four languages, modelled on the English
 * object.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

const en = {
  appName: 'Kestro',
  loading: 'Loading…',
  placeholderScreen: 'This screen is not built yet.',
};

/**
 * The app name is the same in every language but is still repeated in each, so renaming the app
 * means changing all four entries here.
 */
export const commonTexts: TextFamily<typeof en> = {
  en,
  fr: {
    appName: 'Kestro',
    loading: 'Chargement…',
    placeholderScreen: 'Cet écran n’est pas encore construit.',
  },
  de: {
    appName: 'Kestro',
    loading: 'Wird geladen…',
    placeholderScreen: 'Dieser Bildschirm ist noch nicht gebaut.',
  },
  lb: {
    appName: 'Kestro',
    loading: 'Gëtt gelueden…',
    placeholderScreen: 'Dësen Ecran ass nach net gebaut.',
  },
};
