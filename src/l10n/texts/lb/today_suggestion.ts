/*
 * Words today's training suggestion in Luxembourgish, from loading to a full, lighter, recovery or
 * rest day. todayPlanReadiness and todayPlanWhy end in a space so the value or reason can be
 * appended directly.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { todaySuggestionTexts as en } from '@/l10n/texts/en/today_suggestion';

export const todaySuggestionTexts: Translation<typeof en> = {
  todayPlanUnavailable: 'Virschlag de Moment net disponibel.',
  todayPlanPreparing: 'Äre Plang gëtt preparéiert…',
  todayPlanEyebrow: 'De Plang fir haut',
  todayPlanFromAi: 'Vum KI-Coach virgeschloen',
  todayPlanAutomatic: 'Automatesche Virschlag',
  todayPlanRest: 'Haut Raschtdag',
  todayPlanReadiness: 'Form ',
  todayPlanWhy: 'Firwat: ',
  todayPlanFreeSession: 'E fräit Training maachen',
  todayPlanStart: 'Starten',
  todayPlanReduced: 'Méi liicht Eenheet',
  todayPlanRecovery: 'Aktiv Erhuelung',
  todayPlanFull: 'Voll Eenheet',
};
