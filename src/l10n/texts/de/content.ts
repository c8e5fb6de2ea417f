/*
 * Gives the German texts for the blog, the questions and the legal pages. Some entries are
 * fragments whose outer space is part of the value: " Min. Lesezeit" follows a number and "Von "
 * precedes a name, so trimming them would glue the words together.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { contentTexts as en } from '@/l10n/texts/en/content';

export const contentTexts: Translation<typeof en> = {
  contentBlog: 'Blog',
  contentAll: 'Alle',
  contentNoPosts: 'Keine Beiträge in dieser Kategorie.',
  contentShowMore: 'Mehr Beiträge anzeigen',
  contentMinRead: ' Min. Lesezeit',
  contentBy: 'Von ',
  contentOpenWebsite: 'Auf der Website öffnen',
  contentReadNext: 'Weiterlesen',
  contentNoQuestions: 'Noch keine Fragen.',
  contentLegalTitle: 'Rechtliche Hinweise',
  contentUpdatedOn: 'Aktualisiert am ',
};
