/*
 * Supplies the Luxembourgish notification texts for the end of a rest and a reached fasting goal,
 * each with a channel name, title and body.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { notificationsTexts as en } from '@/l10n/texts/en/notifications';

export const notificationsTexts: Translation<typeof en> = {
  notifyRestChannel: 'Pausenzäit',
  notifyRestTitle: 'Paus eriwwer',
  notifyRestBody: 'Weider geet et: nächste Saz!',
  notifyFastingChannel: 'Intervallfaaschten',
  notifyFastingTitle: 'Faaschtenzil erreecht',
  notifyFastingBody: 'Du kanns iessen, wann s de wëlls. Denk drun, d’Faaschten a Kestro ze beenden.',
};
