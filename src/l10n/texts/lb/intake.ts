/*
 * Provides the Luxembourgish texts for adding a new client, from identity and body data to the
 * choice of inviting now or later. The coach's own word for a client comes in as an argument and
 * passes through noun, which raises the first letter and leaves the rest alone: 'client' becomes
 * 'Client', and an empty string stays empty. The two confirmations skip that step.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { intakeTexts as en } from '@/l10n/texts/en/intake';

/** Nouns take a capital letter, the coach's own word for clients too. */
const noun = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const intakeTexts: Translation<typeof en> = {
  intakeTitle: (singular) => `Neien ${noun(singular)}`,
  intakeIntro: (singular) =>
    `Äre ${noun(singular)} huet d’App nach net? De Suivi fänkt direkt un. Per E-Mail wielt hien e Passwuert a kuckt Är Informatiounen no — elo, oder méi spéit aus senger Fiche.`,
  intakeIdentity: 'Identitéit',
  intakeFirstName: 'Virnumm',
  intakeLastName: 'Numm',
  intakeEmail: 'E-Mail (fakultativ)',
  intakeEmailHelp: 'Néideg fir en ze invitéieren; Dir kënnt se méi spéit derbäisetzen.',
  intakeSendNow: 'Invitatioun elo schécken',
  intakeMale: 'Mann',
  intakeFemale: 'Fra',
  intakeAge: 'Alter',
  intakeYears: 'Joer',
  intakeBirthDate: 'oder Gebuertsdatum',
  intakeTownNote: (singular) => `D’Stad vum ${noun(singular)}.`,
  intakeBody: 'Kierpermoossen',
  intakeHeight: 'Gréisst',
  intakeWeight: 'Gewiicht',
  intakeTarget: 'Zil',
  intakeActivity: 'Aktivitéitsniveau',
  intakeOccupation: 'Beruff',
  intakeGoal: 'Zil',
  intakeDetails: 'Am Detail',
  intakeDetailsHint: 'Z. B. -6 kg virun der Hochzäit am Juni',
  intakeAllergies: 'Allergien / Ernährung',
  intakeCreateInvite: 'Uleeën an d’Invitatioun schécken',
  intakeCreate: (singular) => `De ${noun(singular)} uleeën`,
  intakeNeedChoices: 'Gitt d’Geschlecht, den Aktivitéitsniveau an d’Zil un.',
  intakeNeedAge: 'Gitt d’Alter oder d’Gebuertsdatum un.',
  intakeNeedEmail: 'Gitt d’E-Mail fir d’Invitatioun un, oder schéckt se méi spéit.',
  // The title is inserted as passed, without noun, so the caller has to capitalise it: 'Client'
  // and an address give 'Client ugeluecht, Invitatioun un …'. Use it when an invitation went out;
  // intakeCreatedLater promises none and points to the client's record instead.
  intakeCreatedInvited: (singularTitle, email) => `${singularTitle} ugeluecht, Invitatioun un ${email} geschéckt 📬`,
  intakeCreatedLater: (singularTitle) => `${singularTitle} ugeluecht ✅ Dir kënnt en aus senger Fiche invitéieren.`,
};
