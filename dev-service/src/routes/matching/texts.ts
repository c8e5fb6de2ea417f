import type { Texts } from '../../lang';

/** The error texts of the coach directory, requests, prospects and created patients. */
export const MATCHING_TEXTS = {
  patientsOnlyRequest: {
    fr: 'Seuls les patients peuvent demander un coaching à un coach.',
    en: 'Only patients can ask a coach for coaching.',
    de: 'Nur Patienten können einen Coach um Coaching bitten.',
    lb: 'Nëmme Patiente kënnen e Coach ëm Coaching froen.',
  },
  notAccepting: {
    fr: 'Ce coach n’accepte pas de nouveaux clients pour le moment.',
    en: 'This coach is not taking new clients at the moment.',
    de: 'Dieser Coach nimmt zurzeit keine neuen Kunden an.',
    lb: 'Dëse Coach hëlt de Moment keng nei Clienten un.',
  },
  alreadyLinked: {
    fr: 'Vous avez déjà une demande ou une relation avec ce coach.',
    en: 'You already have a request or a relation with this coach.',
    de: 'Sie haben bereits eine Anfrage oder eine Verbindung mit diesem Coach.',
    lb: 'Dir hutt schonn eng Ufro oder eng Verbindung mat dësem Coach.',
  },
  answerRequired: {
    fr: 'Acceptez ou refusez la proposition.',
    en: 'Accept or decline the proposal.',
    de: 'Nehmen Sie den Vorschlag an oder lehnen Sie ihn ab.',
    lb: 'Huelt d’Propositioun un oder lehnt se of.',
  },
  prospectsCoachesOnly: {
    fr: 'Les prospects ne sont montrés qu’aux coachs.',
    en: 'Prospects are shown to coaches only.',
    de: 'Interessenten werden nur Coaches angezeigt.',
    lb: 'Interessente ginn nëmme Coache gewisen.',
  },
  proposeCoachesOnly: {
    fr: 'Seuls les coachs peuvent proposer un coaching.',
    en: 'Only coaches can propose coaching.',
    de: 'Nur Coaches können Coaching anbieten.',
    lb: 'Nëmme Coache kënne Coaching ubidden.',
  },
  createCoachesOnly: {
    fr: 'Seuls les coachs peuvent créer un client.',
    en: 'Only coaches can create a client.',
    de: 'Nur Coaches können einen Kunden anlegen.',
    lb: 'Nëmme Coache kënnen e Client uleeën.',
  },
  firstNameRequired: {
    fr: 'Saisissez le prénom.',
    en: 'Enter the first name.',
    de: 'Geben Sie den Vornamen ein.',
    lb: 'Gitt de Virnumm an.',
  },
  invitationNeedsEmail: {
    fr: 'Une adresse e-mail est nécessaire pour envoyer l’invitation.',
    en: 'An e-mail address is needed to send the invitation.',
    de: 'Zum Senden der Einladung wird eine E-Mail-Adresse benötigt.',
    lb: 'Fir d’Invitatioun ze schécken, brauch et eng E-Mail-Adress.',
  },
  invitationsCoachesOnly: {
    fr: 'Seuls les coachs voient les invitations.',
    en: 'Only coaches see invitations.',
    de: 'Nur Coaches sehen Einladungen.',
    lb: 'Nëmme Coache gesinn Invitatiounen.',
  },
  inviteCoachesOnly: {
    fr: 'Seuls les coachs envoient des invitations.',
    en: 'Only coaches send invitations.',
    de: 'Nur Coaches versenden Einladungen.',
    lb: 'Nëmme Coache schécken Invitatiounen.',
  },
  alreadyActive: {
    fr: 'Ce client utilise déjà son compte.',
    en: 'This client already uses their account.',
    de: 'Dieser Kunde nutzt sein Konto bereits.',
    lb: 'Dëse Client benotzt säi Kont schonn.',
  },
} satisfies Record<string, Texts>;
