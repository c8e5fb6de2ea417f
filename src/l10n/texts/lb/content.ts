/*
 * Labels the blog, questions and legal pages in Luxembourgish.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { contentTexts as en } from '@/l10n/texts/en/content';

/**
 * The edge spaces in contentMinRead, contentBy and contentUpdatedOn separate them from the joined
 * value, so they must survive editing.
 */
export const contentTexts: Translation<typeof en> = {
  contentBlog: 'Blog',
  contentAll: 'All',
  contentNoPosts: 'Keng Artikelen an dëser Kategorie.',
  contentShowMore: 'Méi Artikelen uweisen',
  contentMinRead: ' Min. Liesen',
  contentBy: 'Vum ',
  contentOpenWebsite: 'Op der Websäit opmaachen',
  contentReadNext: 'Weiderliesen',
  contentNoQuestions: 'Nach keng Froen.',
  contentLegalTitle: 'Juristesch Informatiounen',
  contentUpdatedOn: 'Aktualiséiert den ',
};
