/*
 * German texts for the automations screen, some fixed and some functions that place a name or noun
 * in a sentence. The English family supplies the keys and also the parameter types, which is why
 * the arrow functions below carry no annotations.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { automationsTexts as en } from '@/l10n/texts/en/automations';

export const automationsTexts: Translation<typeof en> = {
  automationsTitle: 'Automatisierungen',
  // Expects a plural noun that fits after "alle Ihre": "Kunden" gives "an alle Ihre Kunden gehen".
  automationsIntro: (clients) => `Nachfassen, Hinweise und Erinnerungen, die für Sie an alle Ihre ${clients} gehen.`,
  automationsMine: 'Meine Automatisierungen',
  automationsTemplates: 'Fertige Vorlagen',
  automationsHistory: 'Verlauf',
  automationsHistoryEmpty: 'Noch nichts: Schalten Sie eine Vorlage ein, Kestro kümmert sich um den Rest.',
  // The German quotation marks are part of the text, so the name is passed without any: Willkommen
  // gives „Willkommen“ löschen?
  automationsDeleteQuestion: (name) => `„${name}“ löschen?`,
  automationsCancel: 'Abbrechen',
  automationsDelete: 'Löschen',
  automationsDeleted: (name) => `„${name}“ gelöscht`,
  automationsActivate: 'Aktivieren',
  automationsEnabled: (name) => `„${name}“ ist aktiviert ⚙️`,
  automationsAdded: 'Aktiviert',
  automationsScheduled: 'Geplant',
  automationsSkipped: 'Übersprungen',
  automationsDone: 'Erledigt',
};
