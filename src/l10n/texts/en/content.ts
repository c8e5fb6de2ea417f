/**
 * English wording for articles, questions and legal pages; spaces at the edges of contentMinRead,
 * contentBy and contentUpdatedOn separate them from inserted values.
 */
export const contentTexts = {
  contentBlog: 'Blog',
  contentAll: 'All',
  contentNoPosts: 'No posts in this category.',
  contentShowMore: 'Show more posts',
  contentMinRead: ' min read',
  contentBy: 'By ',
  contentOpenWebsite: 'Open on the website',
  contentReadNext: 'Read next',
  contentNoQuestions: 'No questions yet.',
  contentLegalTitle: 'Legal information',
  contentUpdatedOn: 'Updated on ',
};
