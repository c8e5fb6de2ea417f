/**
 * Automations and teams of the local service: the demo coach's rules, templates and run history,
 * and a team of two coaches with one invitation waiting. State is kept per service instance.
 */
import { perContext } from '../context';
import { DEMO_COACH_ID, SEED_IDS } from './accounts';

/**
 * Milliseconds, the unit of getTime(), so that hour and day offsets can be added to or taken from
 * it directly.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A rule or a run points to a template by its key alone. Since templateKey is a plain string, the
 * compiler doesn't notice a renamed key: change it in the rules and the history of seed() as well.
 */
export interface DevAutomationTemplate {
  key: string;
  name: string;
  description: string;
  emoji: string;
  actions: string[];
  /**
   * Null where the template has no text for the client, as in weight_drift, which alerts the
   * coach. The texts keep {prenom} as a literal placeholder; nothing here replaces it.
   */
  message: string | null;
}

/**
 * One array for the whole module, not part of TeamState: a change made to an entry at run time
 * would show in every service instance.
 */
export const AUTOMATION_TEMPLATES: DevAutomationTemplate[] = [
  {
    key: 'diary_reminder',
    name: 'Relance journal alimentaire',
    description: 'Relance le client qui n’a rien saisi depuis trois jours.',
    emoji: '⏰',
    actions: ['Détecter trois jours sans saisie', 'Envoyer un message de relance'],
    message: 'Bonjour {prenom}, je n’ai pas vu de repas depuis quelques jours. Tout va bien ?',
  },
  {
    key: 'welcome',
    name: 'Bienvenue',
    description: 'Accueille chaque nouveau client avec un message et un questionnaire.',
    emoji: '👋',
    actions: ['Envoyer le message de bienvenue', 'Demander le questionnaire de départ'],
    message: 'Bienvenue {prenom} ! Ravi de commencer ce suivi avec vous.',
  },
  {
    key: 'monthly_bilan',
    name: 'Bilan mensuel',
    description: 'Demande un bilan à chaque client le premier du mois.',
    emoji: '📋',
    actions: ['Créer la demande de bilan', 'Prévenir le client'],
    message: null,
  },
  {
    key: 'weight_drift',
    name: 'Alerte poids',
    description: 'Vous prévient quand le poids d’un client s’écarte de sa trajectoire.',
    emoji: '⚖️',
    actions: ['Comparer la pesée à la tendance', 'Vous envoyer une alerte'],
    message: null,
  },
];

/**
 * The switch of one coach for one template. A template may have no rule: the seed holds rules for
 * diary_reminder and welcome, none for monthly_bilan or weight_drift.
 */
export interface DevAutomationRule {
  id: number;
  coachId: number;
  templateKey: string;
  enabled: boolean;
}

export interface DevAutomationRun {
  coachId: number;
  templateKey: string;
  patientId: number;
  /**
   * A free string to the compiler; the seed uses done, failed, pending and skipped.
   */
  status: string;
  detail: string | null;
  at: Date;
}

export interface DevTeamMember {
  /**
   * Identifies the membership, not the person: the demo coach is member 1211 here, while userId
   * holds the account id.
   */
  id: number;
  userId: number;
  role: 'owner' | 'admin' | 'member';
  bilans: number;
  unviewedBilans: number;
  requests: number;
  proposals: number;
  unread: number;
}

export interface DevTeam {
  id: number;
  name: string;
  description: string | null;
  members: DevTeamMember[];
  /** An invitation without expiry stays open until it is answered. */
  invitations: { email: string; expiresAt: Date | null }[];
  /** "patientId:colleagueId" of the clients shared with a colleague. */
  shares: Set<string>;
}

export interface TeamState {
  rules: DevAutomationRule[];
  /**
   * Not in date order: the seed puts the pending run, 15 hours ahead, between runs 40 and 41 days
   * old. Sort by `at` where order matters.
   */
  history: DevAutomationRun[];
  teams: DevTeam[];
}

/**
 * Keys repeat the roles of DevTeamMember. Because the type accepts any string, a role added there
 * but not here compiles and yields undefined as its label.
 */
export const ROLE_LABELS: Record<string, string> = {
  owner: 'Responsable',
  admin: 'Administrateur',
  member: 'Membre',
};

export const teamOf = perContext<TeamState>((ctx) => seed(ctx.now()));

function seed(now: Date): TeamState {
  // Counts back from the context's clock, so a negative number lies ahead: ago(29) is 29 hours
  // before now, ago(-15) is 15 hours after it.
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
  return {
    rules: [
      { id: 1101, coachId: DEMO_COACH_ID, templateKey: 'diary_reminder', enabled: true },
      { id: 1102, coachId: DEMO_COACH_ID, templateKey: 'welcome', enabled: false },
    ],
    history: [
      { coachId: DEMO_COACH_ID, templateKey: 'diary_reminder', patientId: SEED_IDS.clientCamille, status: 'done', detail: 'Message envoyé', at: ago(5) },
      { coachId: DEMO_COACH_ID, templateKey: 'diary_reminder', patientId: SEED_IDS.clientNicolas, status: 'failed', detail: 'Le client a désactivé les messages automatiques', at: ago(29) },
      { coachId: DEMO_COACH_ID, templateKey: 'welcome', patientId: SEED_IDS.clientNicolas, status: 'done', detail: null, at: ago(24 * 40) },
      { coachId: DEMO_COACH_ID, templateKey: 'diary_reminder', patientId: SEED_IDS.clientCamille, status: 'pending', detail: 'Prochain envoi prévu', at: ago(-15) },
      { coachId: DEMO_COACH_ID, templateKey: 'welcome', patientId: SEED_IDS.clientCamille, status: 'skipped', detail: 'Message de bienvenue déjà envoyé', at: ago(24 * 41) },
    ],
    teams: [
      {
        id: 1201,
        name: 'Studio Kestro Luxembourg',
        description: 'Nutrition et préparation physique au centre-ville.',
        members: [
          { id: 1211, userId: DEMO_COACH_ID, role: 'owner', bilans: 6, unviewedBilans: 2, requests: 1, proposals: 0, unread: 3 },
          { id: 1212, userId: SEED_IDS.coachTrier, role: 'member', bilans: 4, unviewedBilans: 0, requests: 0, proposals: 1, unread: 0 },
        ],
        invitations: [{ email: 'claire.thill@kestro.test', expiresAt: new Date(now.getTime() + 5 * DAY) }, { email: 'paul.kremer@kestro.test', expiresAt: null }],
        shares: new Set(),
      },
    ],
  };
}
