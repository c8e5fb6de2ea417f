/*
 * Supplies the Luxembourgish wording of the welcome steps: four title and text pairs, the
 * navigation labels, the notification benefits and a closing note. The English texts are imported
 * as a type to give this object its shape, so that import is erased and loads nothing at run time.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { welcomeTexts as en } from '@/l10n/texts/en/welcome';

/**
 * Every entry is a plain string, so nothing has to be passed in to read one.
 */
export const welcomeTexts: Translation<typeof en> = {
  welcomeSkip: 'Iwwersprangen',
  welcomeNext: 'Weider',
  welcomeTurnOn: 'Notifikatiounen aschalten',
  welcomeLater: 'Méi spéit',
  welcomeNotificationsOn: 'Notifikatiounen ageschalt ✅',
  welcomeTitle1: 'Wëllkomm bei Kestro',
  welcomeText1: 'Ernärung, Training a Coaching an enger eenzeger App.',
  welcomeTitle2: 'Är Iessen op enger Foto',
  welcomeText2: 'Fotograféieren, scannen oder diktéieren: Kalorien a Makroe ginn fir Iech ausgerechent.',
  welcomeTitle3: 'Trainingen, déi Iech virubréngen',
  welcomeText3:
    'Programmer op Mooss, Pausentimer, perséinlech Rekorder: all Sessioun zielt, mat oder ouni Coach.',
  welcomeTitle4: 'Verpasst näischt Wichteges',
  welcomeText4: 'Schalt d’Notifikatiounen an, fir um Wee ze bleiwen, ouni driwwer nozedenken.',
  welcomeBenefitMessages: 'Messagen an Tipps vun Ärem Coach',
  welcomeBenefitReminders: 'Erënnerungen u Training, Fasten a Weien',
  welcomeBenefitReview: 'Äre Wochebilan, soubal e fäerdeg ass',
  welcomeSettingsNote: 'Dir kënnt Är Meenung zu all Moment an den Astellunge vun Ärem Telefon änneren.',
};
