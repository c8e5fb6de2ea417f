/** The coach's automations page. */
export const automationsTexts = {
  automationsTitle: 'Automations',
  // The noun follows 'all your', so it must be a lower-case plural; 'clients' gives 'sent for you
  // to all your clients'.
  automationsIntro: (clients: string) => `Follow-ups, alerts and reminders sent for you to all your ${clients}.`,
  automationsMine: 'My automations',
  automationsTemplates: 'Ready-made templates',
  automationsHistory: 'History',
  automationsHistoryEmpty: 'Nothing yet: turn on a template, Kestro takes care of the rest.',
  // The quotation marks belong to the text, so the name is passed without any.
  automationsDeleteQuestion: (name: string) => `Delete “${name}”?`,
  automationsCancel: 'Cancel',
  automationsDelete: 'Delete',
  // Confirms the deletion by name.
  automationsDeleted: (name: string) => `“${name}” deleted`,
  automationsActivate: 'Activate',
  // Uses the automation's name, whereas automationsAdded is the short form without one.
  automationsEnabled: (name: string) => `“${name}” is enabled ⚙️`,
  automationsAdded: 'Enabled',
  automationsScheduled: 'Scheduled',
  automationsSkipped: 'Skipped',
  automationsDone: 'Done',
};
