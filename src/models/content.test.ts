/*
 * Exercises the models behind the blog, FAQ, legal and testimonial content, starting from literal
 * JSON. Part of the cases concern reading: which keys are required, what replaces a missing one,
 * and that a broken nested item makes its parent fail. The others concern values worked out from
 * the stored fields or from the raw JSON, namely a legal document's emoji, a testimonial's
 * initials and whether it was translated. The post without a date relies on a frozen clock, which
 * is released after each test of that group.
 */
import { BlogPage, BlogPost, FaqGroup, LegalDoc, Testimonial, TestimonialList } from './content';
import { JsonReadError } from './json';

describe('BlogPost and BlogPage', () => {
  // Runs after passing and failing tests alike, so the frozen time stays within the test that set
  // it.
  afterEach(() => jest.useRealTimers());

  it('reads a single post with its content and related posts', () => {
    const post = BlogPost.fromJson({
      id: 801,
      title: 'Protéines',
      category: 'nutrition',
      categoryLabel: 'Nutrition',
      publishedAt: '2026-03-07T08:00:00Z',
      readingMinutes: '6',
      url: 'https://www.kestro.app/blog/proteines',
      coverUrl: null,
      content: '<p>Texte</p>',
      related: [{ id: 802, title: 'Eau', category: 'nutrition' }],
    });
    expect(post).toMatchObject({ id: 801, excerpt: '', readingMinutes: 6, coverUrl: null, authorName: null, content: '<p>Texte</p>' });
    expect(post.publishedAt.toISOString()).toBe('2026-03-07T08:00:00.000Z');
    // Related posts go through the same read as the main one, so they get the same defaults: 1
    // minute, no content and an empty list of their own.
    expect(post.related[0]).toMatchObject({ id: 802, readingMinutes: 1, content: null, related: [] });
  });

  it('dates a post without date at the moment of reading and gives it 1 minute', () => {
    // The missing date is filled with new Date() while reading, so the clock must be frozen before
    // fromJson is called.
    jest.useFakeTimers({ now: new Date('2026-10-25T01:30:00Z') });
    const post = BlogPost.fromJson({ id: 1, title: 'T', category: 'c' });
    expect(post.publishedAt.toISOString()).toBe('2026-10-25T01:30:00.000Z');
    expect(post.readingMinutes).toBe(1);
  });

  // "category" is checked but not stored on the post. The last case shows that a faulty related
  // post isn't skipped: it rejects the post that contains it.
  it.each([
    ['no "category"', { id: 1, title: 'T' }],
    ['no "title"', { id: 1, category: 'c' }],
    ['an id as text', { id: '1', title: 'T', category: 'c' }],
    ['a related post without category', { id: 1, title: 'T', category: 'c', related: [{ id: 2, title: 'U' }] }],
  ])('a post fails with %s', (_, json) => {
    expect(() => BlogPost.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a page, and an empty page from {}', () => {
    const page = BlogPage.fromJson({
      total: '12',
      categories: [{ value: 'nutrition', label: 'Nutrition' }],
      items: [{ id: 1, title: 'T', category: 'nutrition' }],
    });
    expect(page.total).toBe(12);
    expect(page.categories[0]).toMatchObject({ value: 'nutrition', label: 'Nutrition', emoji: '' });
    expect(page.items).toHaveLength(1);
    // No key of the page itself is required, so an empty answer gives an empty blog page instead
    // of an error.
    expect(BlogPage.fromJson({})).toMatchObject({ total: 0, categories: [], items: [] });
  });

  it('fails on a category without value', () => {
    expect(() => BlogPage.fromJson({ categories: [{ label: 'x' }] })).toThrow(JsonReadError);
  });
});

describe('FaqGroup', () => {
  it('reads a group and its questions', () => {
    const group = FaqGroup.fromJson({ category: 'ai', label: 'Coach IA', items: [{ id: 905, question: 'Q ?' }] });
    expect(group).toMatchObject({ label: 'Coach IA', emoji: '' });
    expect(group.items[0]).toMatchObject({ question: 'Q ?', answer: '' });
  });

  // Unlike a blog page, a group must have "items"; an empty list is accepted, as the second case
  // fails for its missing "category" alone. The question's "id" is required though it isn't kept.
  it.each([
    ['no "items"', { category: 'ai', label: 'L' }],
    ['no "category"', { label: 'L', items: [] }],
    ['a question without id', { category: 'ai', label: 'L', items: [{ question: 'Q' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => FaqGroup.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LegalDoc', () => {
  // The title is taken first, then the label, then an empty text. A null title counts as missing,
  // so the second case falls through to the label.
  it.each([
    [{ title: 'Mentions légales', label: 'Autre' }, 'Mentions légales'],
    [{ title: null, label: 'Confidentialité' }, 'Confidentialité'],
    [{}, ''],
  ])('%j has the title %s', (json, title) => {
    expect(LegalDoc.fromJson({ type: 'privacy', ...json }).title).toBe(title);
  });

  // An unknown type gets the plain page. 'toString' guards the own-property check: a bare lookup
  // would find the function every object inherits and return that instead of an emoji.
  it.each([
    ['legal_notice', '🏛️'],
    ['privacy', '🔒'],
    ['cookies', '🍪'],
    ['terms_of_use', '📜'],
    ['terms_of_sale', '🧾'],
    ['refunds', '📄'],
    ['toString', '📄'],
  ])('type %s shows %s', (type, emoji) => {
    expect(LegalDoc.fromJson({ type }).emoji).toBe(emoji);
  });

  it('fails without "type"', () => {
    expect(() => LegalDoc.fromJson({ title: 'x' })).toThrow(JsonReadError);
  });
});

describe('Testimonial', () => {
  // Both locales must differ and the original must be known. With "originalLocale" null a bare
  // comparison of 'en' with null would say translated, so null has to count as absent.
  it.each([
    ['written in French, shown in English', { originalLocale: 'fr', locale: 'en' }, true],
    ['shown as written', { originalLocale: 'fr', locale: 'fr' }, false],
    ['without "originalLocale"', { locale: 'en' }, false],
    ['with "originalLocale" null', { originalLocale: null, locale: 'en' }, false],
  ])('%s: translated %s', (_, json, translated) => {
    expect(Testimonial.fromJson({ id: 1, ...json }).translated).toBe(translated);
  });

  // Only the first two words count, so "jean paul dupont" gives JP and not JD. A blank name splits
  // into one empty part, which must be dropped before its first character is taken, or
  // upper-casing would throw.
  it.each([
    ['jean paul dupont', 'JP'],
    ['  léa   muller ', 'LM'],
    ['Camille', 'C'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (authorName, initials) => {
    expect(Testimonial.fromJson({ id: 1, authorName }).initials).toBe(initials);
  });

  it('reads defaults and the review state', () => {
    const t = Testimonial.fromJson({ id: 1, status: 'pending', statusLabel: 'En cours de relecture' });
    expect(t).toMatchObject({ authorName: '', authorTitle: null, avatarUrl: null, rating: 5, content: '', status: 'pending', statusLabel: 'En cours de relecture' });
    // The default of 5 applies only when the rating is missing; a numeric text is converted.
    expect(Testimonial.fromJson({ id: 1, rating: '4' }).rating).toBe(4);
  });

  it('fails without "id"', () => {
    expect(() => Testimonial.fromJson({ authorName: 'x' })).toThrow(JsonReadError);
  });
});

describe('TestimonialList', () => {
  it('reads the stats and the testimonials', () => {
    // Both figures arrive as texts. The count is read as a whole number, while the average keeps
    // its decimals.
    const list = TestimonialList.fromJson({ stats: { count: '3', average: '4.7' }, items: [{ id: 1 }] });
    expect(list).toMatchObject({ count: 3, average: 4.7 });
    expect(list.items).toHaveLength(1);
  });

  // The average is null rather than 0, so that having no ratings can't be mistaken for a rating of
  // zero.
  it('without stats has count 0 and no average', () => {
    expect(TestimonialList.fromJson({})).toMatchObject({ count: 0, average: null, items: [] });
    expect(TestimonialList.fromJson({ stats: null }).count).toBe(0);
  });

  // Null "stats" is accepted as absent, but another type in its place is an error.
  it('fails when "stats" is not an object', () => {
    expect(() => TestimonialList.fromJson({ stats: 3 })).toThrow(JsonReadError);
  });
});
