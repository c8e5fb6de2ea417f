/*
 * Provides the texts of two notifications, the end of a rest and the end of a fasting window, in
 * four languages. Each has a channel name, a title and a body, all fixed strings.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

/**
 * The fasting body asks the user to end the fast in the app: by this wording, reaching the window
 * does not close the fast by itself.
 */
const en = {
  notifyRestChannel: 'Rest time',
  notifyRestTitle: 'Rest over',
  notifyRestBody: 'Back to it: next set!',
  notifyFastingChannel: 'Intermittent fasting',
  notifyFastingTitle: 'Fasting window reached',
  notifyFastingBody: 'You can eat whenever you like. Remember to end the fast in Kestro.',
};

/**
 * German and Luxembourgish address the user informally here, while French uses the polite form;
 * keep one form within a language when editing these bodies.
 */
export const notificationsTexts: TextFamily<typeof en> = {
  en,
  fr: {
    notifyRestChannel: 'Temps de repos',
    notifyRestTitle: 'Repos terminé',
    notifyRestBody: 'On y retourne : série suivante !',
    notifyFastingChannel: 'Jeûne intermittent',
    notifyFastingTitle: 'Fenêtre de jeûne atteinte',
    notifyFastingBody: 'Vous pouvez manger quand vous le souhaitez. Pensez à terminer le jeûne dans Kestro.',
  },
  de: {
    notifyRestChannel: 'Pausenzeit',
    notifyRestTitle: 'Pause vorbei',
    notifyRestBody: 'Weiter geht’s: nächster Satz!',
    notifyFastingChannel: 'Intervallfasten',
    notifyFastingTitle: 'Fastenziel erreicht',
    notifyFastingBody: 'Du kannst essen, wann du möchtest. Denk daran, das Fasten in Kestro zu beenden.',
  },
  lb: {
    notifyRestChannel: 'Pausenzäit',
    notifyRestTitle: 'Paus eriwwer',
    notifyRestBody: 'Weider geet et: nächste Saz!',
    notifyFastingChannel: 'Intervallfaaschten',
    notifyFastingTitle: 'Faaschtenzil erreecht',
    notifyFastingBody: 'Du kanns iessen, wann s de wëlls. Denk drun, d’Faaschten a Kestro ze beenden.',
  },
};
