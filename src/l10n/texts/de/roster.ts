import type { Translation } from '@/l10n/catalogue_types';
import type { rosterTexts as en } from '@/l10n/texts/en/roster';

export const rosterTexts: Translation<typeof en> = {
  rosterTitle: (plural) => `Meine ${plural}`,
  rosterLinkCode: 'Verknüpfungscode',
  rosterFindClients: 'Kunden finden',
  rosterCreate: (singular) => `${singular} anlegen`,
  rosterEmptyTitle: (singular) => `Noch kein ${singular}`,
  rosterEmptyMessage: (singular) =>
    `Legen Sie das Konto Ihres ${singular} an (mit oder ohne E-Mail-Einladung), geben Sie den Verknüpfungscode ein oder finden Sie neue Kunden.`,
  rosterWeight: 'Gewicht',
  rosterDiary: 'Tagebuch',
  rosterDiaryDays: (count) => `${count} / 7 T`,
  rosterWorkouts: 'Trainings',
  rosterWorkoutsWeek: (count) => `${count} diese Wo.`,
  rosterConnectTitle: (singular) => `${singular} verknüpfen`,
  rosterConnectText: (singular) =>
    `Ihr ${singular} hat die App schon? Fragen Sie nach dem Verknüpfungscode (in seinem Profil). Damit sehen Sie mit seiner Zustimmung seine Daten.`,
  rosterCodeHint: 'XXXX-XXXX',
  rosterConnect: 'Verknüpfen',
  rosterNoApp: 'Noch keine App? Konto anlegen',
  rosterLinked: (name, plural) => `${name} gehört jetzt zu Ihren ${plural} 🎉`,
};
