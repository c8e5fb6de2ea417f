/*
 * Lists Luxembourgish words for clients, a level, a website link and health professions.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { peopleTexts as en } from '@/l10n/texts/en/people';

/**
 * The client word exists in singular and plural because Luxembourgish forms the plural by ending,
 * here 'Client' and 'Clienten'; the professions are given in the singular.
 */
export const peopleTexts: Translation<typeof en> = {
  peopleClientSingular: 'Client',
  peopleClientPlural: 'Clienten',
  peopleLevelBeginner: 'Ufänker',
  peopleNetworkWebsite: 'Websäit',
  peopleProfessionDoctor: 'Dokter',
  peopleProfessionDietitian: 'Diätassistent',
  peopleProfessionPhysiotherapist: 'Kinesitherapeut',
  peopleProfessionNurse: 'Infirmier',
  peopleProfessionMidwife: 'Hebamm',
  peopleProfessionPharmacist: 'Apdikter',
  peopleProfessionPodiatrist: 'Podolog',
  peopleProfessionOccupationalTherapist: 'Ergotherapeut',
  peopleProfessionPsychomotorTherapist: 'Psychomotoriker',
};
