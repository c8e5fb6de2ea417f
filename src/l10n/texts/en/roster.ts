/**
 * English wording for a coach's client list. The noun for a client is passed in as singular or
 * plural, so the caller supplies the form each sentence needs.
 */
export const rosterTexts = {
  rosterTitle: (plural: string) => `My ${plural}`,
  rosterLinkCode: 'Link code',
  rosterFindClients: 'Find clients',
  // The article is a fixed "a", so the noun has to begin with a consonant sound, as "client" does.
  rosterCreate: (singular: string) => `Create a ${singular}`,
  rosterEmptyTitle: (singular: string) => `No ${singular} yet`,
  rosterEmptyMessage: (singular: string) =>
    `Create your ${singular}'s account (with or without an email invitation), enter their link code, or find new clients.`,
  rosterWeight: 'Weight',
  rosterDiary: 'Diary',
  // The count arrives as text and the 7 is fixed here: "5" gives "5 / 7 d".
  rosterDiaryDays: (count: string) => `${count} / 7 d`,
  rosterWorkouts: 'Workouts',
  rosterWorkoutsWeek: (count: string) => `${count} this wk.`,
  rosterConnectTitle: (singular: string) => `Connect a ${singular}`,
  rosterConnectText: (singular: string) =>
    `Your ${singular} already has the app? Ask for their link code (in their profile). Entering it gives you access to their tracking with their consent.`,
  rosterCodeHint: 'XXXX-XXXX',
  rosterConnect: 'Connect',
  rosterNoApp: "Doesn't have the app yet? Create their account",
  rosterLinked: (name: string, plural: string) => `${name} is now one of your ${plural} 🎉`,
};
