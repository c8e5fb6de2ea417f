/*
 * French wording for group and personal challenges, from the list and its progress lines to the
 * sheet that creates one. Texts with a day or participant count choose singular or plural
 * themselves, and plain day counts share one helper. The noun for the coach's clients is passed in
 * and set into masculine phrases, so the caller must supply a form that fits.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { challengesTexts as en } from '@/l10n/texts/en/challenges';

/** Un nombre de jours, au singulier pour 1 seulement. */
const days = (count: number) => (count === 1 ? '1 jour' : `${count} jours`);

export const challengesTexts: Translation<typeof en> = {
  challengesTitle: 'Défis',
  challengesNew: 'Nouveau défi',
  challengesIntroCoach: (plural: string) =>
    `Lancez un défi pour plusieurs de vos ${plural}. Chaque jour tenu compte pour le groupe : aucun classement, jamais de poids ni de calories.`,
  challengesIntroPatient: 'Les défis lancés par votre coach, et ceux que vous lancez vous-même. Chaque jour tenu compte ; personne ne voit vos chiffres.',
  challengesEmptyCoach: 'Aucun défi pour l’instant',
  challengesEmptyPatient: 'Aucun défi en ce moment : lancez-en un ci-dessous.',
  challengesPresets: 'Défis tout prêts',
  challengesPresetsLine: 'Lancez-en un seul, dès aujourd’hui : vous le suivez ici comme les défis de votre coach.',
  challengesFrom: (day: string) => `À partir du ${day}`,
  challengesFinished: 'Terminé',
  challengesDay: (day: number, total: number) => `Jour ${day}/${total}`,
  challengesMenu: 'Actions du défi',
  challengesGiveUp: 'Abandonner',
  challengesDelete: 'Supprimer',
  challengesPersonal: 'Défi personnel',
  challengesSetBy: (name: string) => `Lancé par ${name}`,
  challengesMessage: (message: string) => `« ${message} »`,
  // Only the kept days need agreement, as the total follows "sur" with no noun: (1, 7) gives "1
  // jour tenu sur 7" and (3, 7) gives "3 jours tenus sur 7".
  challengesSoloKept: (kept: number, total: number) => `${kept} ${kept === 1 ? 'jour tenu' : 'jours tenus'} sur ${total}`,
  // Days and participants are tested separately because either can be 1 alone: (1, 3) gives "1
  // jour tenu ensemble · 3 participants", (12, 1) gives "12 jours tenus ensemble · 1 participant".
  challengesGroupKept: (kept: number, participants: number) =>
    `${kept === 1 ? '1 jour tenu ensemble' : `${kept} jours tenus ensemble`} · ${participants === 1 ? '1 participant' : `${participants} participants`}`,
  challengesProgress: 'Progression du groupe',
  challengesParticipantDays: days,
  challengesNotJoined: 'pas encore inscrit',
  challengesLeave: 'Quitter le défi',
  challengesJoin: 'Participer',
  challengesDays: days,
  challengesKeptDay: (day: string) => `${day}, tenu`,
  challengesRunning: 'En cours',
  challengesStart: 'Lancer',
  challengesStarted: 'Défi lancé, à vous de jouer !',
  challengesGiveUpQuestion: 'Abandonner ce défi ? Vos jours tenus seront effacés.',
  challengesCancel: 'Annuler',
  challengesSheetTitle: 'Nouveau défi',
  // The title form is lowered because it lands in mid-sentence after "Les": "Clients" becomes "Les
  // clients voient…".
  challengesSheetLine: (pluralTitle: string) =>
    `Le défi compte les jours où une habitude est tenue. Les ${pluralTitle.toLowerCase()} voient la progression du groupe et la leur, jamais celle des autres.`,
  challengesTemplates: 'Partir d’un modèle',
  challengesNoKind: 'Aucun type de défi n’est disponible pour le moment.',
  challengesStepsRule: (steps: string) => `Un jour compte à partir de ${steps} pas.`,
  challengesStepsGoal: 'Objectif de pas par jour',
  challengesName: 'Nom du défi',
  challengesNameHint: 'Ex. Une semaine bien hydratée',
  challengesDates: 'Dates du défi',
  challengesDatesConfirm: 'Valider',
  challengesMessageField: 'Encouragement (facultatif)',
  // Here the noun opens the label, so its first letter is raised and the rest kept: "clients"
  // gives "Clients invités".
  challengesInvited: (plural: string) => `${plural.charAt(0).toUpperCase()}${plural.slice(1)} invités`,
  // "de" is written without elision, which suits a plural starting with a consonant; a vowel would
  // call for "d’".
  challengesNoClients: (plural: string) => `Vous n’avez pas encore de ${plural}.`,
  challengesAllClients: (plural: string) => `Tous mes ${plural}`,
  challengesSave: 'Lancer le défi',
  challengesTooLong: 'Un défi dure 31 jours au plus.',
  challengesIncomplete: (singular: string) => `Nommez le défi et invitez au moins un ${singular}.`,
};
