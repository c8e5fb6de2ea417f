/*
 * Provides the German channel names, titles and bodies for two notifications, the end of a rest
 * and a reached fasting goal. The latter reminds users to end the fast themselves.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { notificationsTexts as en } from '@/l10n/texts/en/notifications';

export const notificationsTexts: Translation<typeof en> = {
  notifyRestChannel: 'Pausenzeit',
  notifyRestTitle: 'Pause vorbei',
  notifyRestBody: 'Weiter geht’s: nächster Satz!',
  notifyFastingChannel: 'Intervallfasten',
  notifyFastingTitle: 'Fastenziel erreicht',
  notifyFastingBody: 'Du kannst essen, wann du möchtest. Denk daran, das Fasten in Kestro zu beenden.',
};
