/*
 * French wording for the day's suggested plan, including its source and whether the session is
 * full, reduced or recovery.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { todaySuggestionTexts as en } from '@/l10n/texts/en/today_suggestion';

/**
 * 'Forme ' and 'Pourquoi : ' end with a space because a value follows them; trimming it would join
 * the words.
 */
export const todaySuggestionTexts: Translation<typeof en> = {
  todayPlanUnavailable: 'Suggestion indisponible pour le moment.',
  todayPlanPreparing: 'Préparation de votre plan…',
  todayPlanEyebrow: 'Le plan du jour',
  todayPlanFromAi: 'Suggéré par le coach IA',
  todayPlanAutomatic: 'Suggestion automatique',
  todayPlanRest: 'Repos aujourd’hui',
  todayPlanReadiness: 'Forme ',
  todayPlanWhy: 'Pourquoi : ',
  todayPlanFreeSession: 'Faire une séance libre',
  todayPlanStart: 'Démarrer',
  todayPlanReduced: 'Séance allégée',
  todayPlanRecovery: 'Récupération active',
  todayPlanFull: 'Séance complète',
};
