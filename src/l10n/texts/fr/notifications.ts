/*
 * French text for two local alerts, the end of a rest and a reached fasting window.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { notificationsTexts as en } from '@/l10n/texts/en/notifications';

/**
 * Each alert has a channel name, a title and a body.
 */
export const notificationsTexts: Translation<typeof en> = {
  notifyRestChannel: 'Temps de repos',
  notifyRestTitle: 'Repos terminé',
  notifyRestBody: 'On y retourne : série suivante !',
  notifyFastingChannel: 'Jeûne intermittent',
  notifyFastingTitle: 'Fenêtre de jeûne atteinte',
  notifyFastingBody: 'Vous pouvez manger quand vous le souhaitez. Pensez à terminer le jeûne dans Kestro.',
};
