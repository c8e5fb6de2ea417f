/*
 * Supplies the German wording for the day's suggested plan, from its loading and failure states to
 * the full, lighter, recovery and rest variants.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { todaySuggestionTexts as en } from '@/l10n/texts/en/today_suggestion';

/**
 * The spaces that end todayPlanReadiness and todayPlanWhy are part of the text and keep the value
 * that follows apart.
 */
export const todaySuggestionTexts: Translation<typeof en> = {
  todayPlanUnavailable: 'Vorschlag derzeit nicht verfügbar.',
  todayPlanPreparing: 'Ihr Plan wird vorbereitet…',
  todayPlanEyebrow: 'Plan für heute',
  todayPlanFromAi: 'Vom KI-Coach vorgeschlagen',
  todayPlanAutomatic: 'Automatischer Vorschlag',
  todayPlanRest: 'Heute Ruhetag',
  todayPlanReadiness: 'Bereitschaft ',
  todayPlanWhy: 'Warum: ',
  todayPlanFreeSession: 'Freies Training machen',
  todayPlanStart: 'Starten',
  todayPlanReduced: 'Leichtere Einheit',
  todayPlanRecovery: 'Aktive Erholung',
  todayPlanFull: 'Volle Einheit',
};
