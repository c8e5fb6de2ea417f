/*
 * French wording for a coach's automatic reminders and alerts: templates, active ones and their
 * history, typed from the English catalogue.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { automationsTexts as en } from '@/l10n/texts/en/automations';

export const automationsTexts: Translation<typeof en> = {
  automationsTitle: 'Automatisations',
  // "tous vos" fixes the gender, so the noun has to be a masculine plural: "clients" gives "à tous
  // vos clients".
  automationsIntro: (clients) => `Relances, alertes et rappels envoyés pour vous à tous vos ${clients}.`,
  automationsMine: 'Mes automatisations',
  automationsTemplates: 'Modèles prêts à l’emploi',
  automationsHistory: 'Historique',
  automationsHistoryEmpty: 'Rien pour l’instant : activez un modèle, Kestro s’occupe du reste.',
  automationsDeleteQuestion: (name) => `Supprimer « ${name} » ?`,
  automationsCancel: 'Annuler',
  automationsDelete: 'Supprimer',
  automationsDeleted: (name) => `« ${name} » supprimée`,
  automationsActivate: 'Activer',
  // "activée" agrees with the unstated noun "automatisation", so it stays feminine whatever the
  // name.
  automationsEnabled: (name) => `« ${name} » est activée ⚙️`,
  automationsAdded: 'Activée',
  automationsScheduled: 'Programmée',
  automationsSkipped: 'Ignorée',
  automationsDone: 'Faite',
};
