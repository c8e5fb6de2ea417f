/*
 * Lists German nouns for clients and health professions, along with a level and a network label.
 * The nouns are already capitalised, as German needs even in the middle of a sentence, so they
 * should not be lowercased when inserted into other texts.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { peopleTexts as en } from '@/l10n/texts/en/people';

export const peopleTexts: Translation<typeof en> = {
  peopleClientSingular: 'Kunde',
  peopleClientPlural: 'Kunden',
  peopleLevelBeginner: 'Anfänger',
  peopleNetworkWebsite: 'Website',
  peopleProfessionDoctor: 'Arzt',
  peopleProfessionDietitian: 'Diätassistent',
  peopleProfessionPhysiotherapist: 'Physiotherapeut',
  peopleProfessionNurse: 'Pflegefachkraft',
  peopleProfessionMidwife: 'Hebamme',
  peopleProfessionPharmacist: 'Apotheker',
  peopleProfessionPodiatrist: 'Podologe',
  peopleProfessionOccupationalTherapist: 'Ergotherapeut',
  peopleProfessionPsychomotorTherapist: 'Psychomotoriktherapeut',
};
