/*
 * Holds the Luxembourgish texts for listing, enabling and deleting automations, with functions
 * where a name or the word for clients is inserted.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { automationsTexts as en } from '@/l10n/texts/en/automations';

export const automationsTexts: Translation<typeof en> = {
  automationsTitle: 'Automatisatiounen',
  // Expects a plural noun, inserted unchanged after "all Är".
  automationsIntro: (clients) => `Relancen, Alarmer an Erënnerungen, déi fir Iech un all Är ${clients} geschéckt ginn.`,
  automationsMine: 'Meng Automatisatiounen',
  automationsTemplates: 'Fäerdeg Virlagen',
  automationsHistory: 'Verlaf',
  automationsHistoryEmpty: 'Nach näischt: schalt eng Virlag un, Kestro këmmert sech ëm de Rescht.',
  // The low opening quote „ and the closing “ are typographic characters, so they don't end the
  // template.
  automationsDeleteQuestion: (name) => `„${name}“ läschen?`,
  automationsCancel: 'Ofbriechen',
  automationsDelete: 'Läschen',
  // Confirms the deletion that the question above asks about.
  automationsDeleted: (name) => `„${name}“ geläscht`,
  automationsActivate: 'Aktivéieren',
  automationsEnabled: (name) => `„${name}“ ass aktivéiert ⚙️`,
  automationsAdded: 'Aktivéiert',
  automationsScheduled: 'Geplangt',
  automationsSkipped: 'Iwwersprongen',
  automationsDone: 'Gemaach',
};
