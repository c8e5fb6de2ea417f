/*
 * French wording for the blog, the questions and the legal pages. The reading time, author and
 * update texts carry their own space, so a value can be joined directly to them.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { contentTexts as en } from '@/l10n/texts/en/content';

export const contentTexts: Translation<typeof en> = {
  contentBlog: 'Blog',
  contentAll: 'Tous',
  contentNoPosts: 'Aucun article dans cette catégorie.',
  contentShowMore: "Voir plus d'articles",
  contentMinRead: ' min de lecture',
  contentBy: 'Par ',
  contentOpenWebsite: 'Ouvrir sur le site',
  contentReadNext: 'À lire ensuite',
  contentNoQuestions: 'Aucune question pour le moment.',
  contentLegalTitle: 'Informations légales',
  contentUpdatedOn: 'Mis à jour le ',
};
