// The same texts as German.
export { toolkitTexts } from '@/l10n/texts/de/toolkit';
