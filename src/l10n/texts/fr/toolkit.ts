/*
 * French wording for shared dialog, picker, menu and search controls.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { toolkitTexts as en } from '@/l10n/texts/en/toolkit';

/**
 * These words are generic, so a change here can show up on several screens.
 */
export const toolkitTexts: Translation<typeof en> = {
  toolkitOk: 'OK',
  toolkitCancel: 'Annuler',
  toolkitClose: 'Fermer',
  toolkitYes: 'Oui',
  toolkitNo: 'Non',
  toolkitBack: 'Retour',
  toolkitSelectDate: 'Sélectionner une date',
  toolkitSelectTime: "Sélectionner l'heure",
  toolkitCloseMenu: 'Fermer le menu',
  toolkitSearch: 'Rechercher',
  toolkitClearSearch: 'Effacer',
};
