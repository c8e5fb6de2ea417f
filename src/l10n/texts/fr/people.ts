/*
 * French words for people: client terms, a level, a network and health professions.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { peopleTexts as en } from '@/l10n/texts/en/people';

/**
 * The client terms are in lower case so they fit inside a sentence; singular and plural are
 * separate because callers must pick the form.
 */
export const peopleTexts: Translation<typeof en> = {
  peopleClientSingular: 'client',
  peopleClientPlural: 'clients',
  peopleLevelBeginner: 'Débutant',
  peopleNetworkWebsite: 'Site web',
  peopleProfessionDoctor: 'Médecin',
  peopleProfessionDietitian: 'Diététicien',
  peopleProfessionPhysiotherapist: 'Masseur-kinésithérapeute',
  peopleProfessionNurse: 'Infirmier',
  peopleProfessionMidwife: 'Sage-femme',
  peopleProfessionPharmacist: 'Pharmacien',
  peopleProfessionPodiatrist: 'Pédicure-podologue',
  peopleProfessionOccupationalTherapist: 'Ergothérapeute',
  peopleProfessionPsychomotorTherapist: 'Psychomotricien',
};
