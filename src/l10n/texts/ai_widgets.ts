/*
 * Holds the texts for a slow AI result and its banner in four languages side by side, with English
 * setting the keys the others are checked against.
 */
import type { TextFamily } from '@/l10n/catalogue_types';

const en = {
  aiWaitingSlow: 'This is taking longer than expected. We will notify you as soon as the result is ready.',
  aiWaitingClose: "Close, I'll come back",
  aiBannerRemove: 'Remove',
};

export const aiWidgetsTexts: TextFamily<typeof en> = {
  en,
  fr: {
    aiWaitingSlow: 'Cela prend plus de temps que prévu. Nous vous préviendrons dès que le résultat sera prêt.',
    aiWaitingClose: 'Fermer, je reviendrai',
    aiBannerRemove: 'Retirer',
  },
  de: {
    aiWaitingSlow: 'Das dauert länger als erwartet. Wir benachrichtigen Sie, sobald das Ergebnis bereit ist.',
    aiWaitingClose: 'Schließen, ich komme wieder',
    aiBannerRemove: 'Entfernen',
  },
  lb: {
    aiWaitingSlow: 'Dat dauert méi laang wéi erwaart. Mir soen Iech Bescheed, soubal d’Resultat fäerdeg ass.',
    aiWaitingClose: 'Zoumaachen, ech kommen zréck',
    aiBannerRemove: 'Ewechhuelen',
  },
};
