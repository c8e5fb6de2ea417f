/*
 * Checks ContentRepository against the dev service with a fixed clock and an English-language
 * client. setup signs in the seeded patient by default, another user on request, or nobody. The
 * table pairs a call with the one request it may send and a check of the parsed models. Separate
 * tests cover body key order, path encoding, a user without a testimonial, guest access and a
 * malformed answer.
 */
import { DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { BlogPage, BlogPost, FaqGroup, LegalDoc, Testimonial, TestimonialList } from '@/models/content';
import { devApi } from '@/testing/dev_api';
import { ContentRepository } from './content_repository';

const NOW = new Date('2026-06-10T09:30:00Z');

/** `null` gives a guest, without token. */
async function setup(signInAs: number | null = DEMO_PATIENT_ID) {
  // A default parameter replaces undefined but not null, so setup() means the patient and
  // setup(null) a guest. The null then becomes undefined, which devApi takes as no sign-in.
  const dev = await devApi({ signInAs: signInAs ?? undefined, service: { now: () => NOW }, client: { language: () => 'en' } });
  return { ...dev, content: new ContentRepository(dev.api) };
}

/**
 * Drops whatever else a logged request carries, since toEqual would reject fields the table does
 * not list.
 */
function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

describe('ContentRepository requests', () => {
  // In order: test name, call, expected request, check of the result. No user is listed because
  // the table runs as the default patient.
  type Case = [string, (r: ContentRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'blog without category sends only the limit',
      (r) => r.blog(null, 20),
      { method: 'GET', path: '/content/blog', query: { limit: '20' }, body: null },
      (page) => {
        expect(page).toBeInstanceOf(BlogPage);
        // total counts the matching posts, not those returned: 22 exist while the limit of 20 cuts
        // the page short.
        expect(page).toMatchObject({ total: 22 });
        expect((page as BlogPage).categories.map((c) => c.value)).toEqual(['nutrition', 'training', 'wellbeing']);
        expect((page as BlogPage).items).toHaveLength(20);
        // List entries leave content null; the full text comes with the single post, as the case
        // for post 801 shows.
        expect((page as BlogPage).items[1]).toMatchObject({ id: 801, content: null, readingMinutes: 6 });
      },
    ],
    [
      'blog with an empty category sends only the limit',
      (r) => r.blog('', 20),
      { method: 'GET', path: '/content/blog', query: { limit: '20' }, body: null },
      (page) => expect((page as BlogPage).total).toBe(22),
    ],
    [
      'blog of one category',
      (r) => r.blog('nutrition', 1),
      { method: 'GET', path: '/content/blog', query: { category: 'nutrition', limit: '1' }, body: null },
      (page) => {
        // With a limit of 1, total still reports the 11 posts of the category.
        expect((page as BlogPage).total).toBe(11);
        expect((page as BlogPage).items.map((p) => p.id)).toEqual([805]);
      },
    ],
    [
      'post',
      (r) => r.post(801),
      { method: 'GET', path: '/content/blog/801', query: {}, body: null },
      (post) => {
        expect(post).toBeInstanceOf(BlogPost);
        expect((post as BlogPost).content).toContain('<h2>');
        // The order matters here: related posts are compared in the sequence the service gives.
        expect((post as BlogPost).related.map((p) => p.id)).toEqual([805, 802, 807]);
        // Compared as a UTC string, so the result does not depend on the time zone of the machine.
        expect((post as BlogPost).publishedAt.toISOString()).toBe('2026-06-07T09:30:00.000Z');
      },
    ],
    [
      'faq',
      (r) => r.faq(),
      { method: 'GET', path: '/content/faq', query: {}, body: null },
      (groups) => {
        expect((groups as FaqGroup[])[0]).toBeInstanceOf(FaqGroup);
        // Three groups with two questions each.
        expect((groups as FaqGroup[]).map((g) => g.items.length)).toEqual([2, 2, 2]);
      },
    ],
    [
      'legalDocs',
      (r) => r.legalDocs(),
      { method: 'GET', path: '/content/legal', query: {}, body: null },
      (docs) => {
        expect((docs as LegalDoc[]).map((d) => d.emoji)).toEqual(['🏛️', '🔒', '🍪', '📜', '🧾']);
        // As with the blog, the list carries no text; a document's content arrives when it is
        // loaded by type.
        expect((docs as LegalDoc[]).every((d) => d.content === null)).toBe(true);
      },
    ],
    [
      'legalDoc',
      (r) => r.legalDoc('privacy'),
      { method: 'GET', path: '/content/legal/privacy', query: {}, body: null },
      (doc) => {
        expect(doc).toBeInstanceOf(LegalDoc);
        expect(doc).toMatchObject({ type: 'privacy', title: 'Politique de confidentialité' });
        expect((doc as LegalDoc).content).toContain('<strong>exporter</strong>');
      },
    ],
    [
      'testimonials',
      (r) => r.testimonials(),
      { method: 'GET', path: '/content/testimonials', query: {}, body: null },
      (list) => {
        expect(list).toBeInstanceOf(TestimonialList);
        expect(list).toMatchObject({ count: 3, average: 4.7 });
        // Pairs the initials with the translated flag. Just the first entry is translated for this
        // English client, which is why its text below starts in English.
        expect((list as TestimonialList).items.map((t) => [t.initials, t.translated])).toEqual([
          ['NR', true],
          ['CB', false],
          ['JP', false],
        ]);
        expect((list as TestimonialList).items[0].content).toMatch(/^Thanks to the coaching/);
      },
    ],
    [
      'myTestimonial',
      (r) => r.myTestimonial(),
      { method: 'GET', path: '/me/testimonial', query: {}, body: null },
      (mine) => {
        expect(mine).toBeInstanceOf(Testimonial);
        // The user's own testimonial is returned while still pending, with a status label ready to
        // show.
        expect(mine).toMatchObject({ status: 'pending', statusLabel: 'En cours de relecture', authorTitle: 'Patiente depuis 3 mois' });
      },
    ],
    [
      'saveMyTestimonial',
      (r) => r.saveMyTestimonial('Des conseils concrets chaque semaine.', 4, null),
      { method: 'PUT', path: '/me/testimonial', query: {}, body: { rating: 4, content: 'Des conseils concrets chaque semaine.', title: null } },
      (saved) => expect(saved).toMatchObject({ rating: 4, content: 'Des conseils concrets chaque semaine.', authorTitle: null, status: 'pending' }),
    ],
    [
      'deleteMyTestimonial',
      (r) => r.deleteMyTestimonial(),
      { method: 'DELETE', path: '/me/testimonial', query: {}, body: null },
      (result) => expect(result).toBeUndefined(),
    ],
  ])('%s', async (_, call, request, check) => {
    const { service, content } = await setup();
    check(await call(content));
    // The whole log is compared, so a call may send exactly one request. An empty category must
    // vanish from the query just as null does.
    expect(sent(service)).toEqual([request]);
  });

  it('sends the testimonial body keys in their order', async () => {
    const { service, content } = await setup();
    await content.saveMyTestimonial('Un suivi qui marche vraiment.', 5, 'Coureuse');
    // The method takes content, rating and title, while the body starts with rating. The table
    // would not notice a changed key order, as toEqual ignores it.
    expect(Object.keys(service.requests[0].body as object)).toEqual(['rating', 'content', 'title']);
  });

  it('sends a legal document type from a link as one path segment', async () => {
    const { service, content } = await setup();
    await expect(content.legalDoc('../../me/testimonial')).rejects.toMatchObject({ status: 404 });
    // Left raw, the two parent steps would climb out of /content/legal and reach /me/testimonial,
    // a real route. Encoded slashes keep the text one unknown type, hence the 404.
    expect(service.requests[0].path).toBe('/content/legal/..%2F..%2Fme%2Ftestimonial');
  });

  it('gives none for a user without testimonial, and after deleting it', async () => {
    const emma = await setup(SEED_IDS.prospectEmma);
    // Having no testimonial is a normal state: the call resolves to null and does not reject.
    expect(await emma.content.myTestimonial()).toBeNull();
    const lea = await setup();
    // Deleting brings the patient to the same state as a user who never wrote one.
    await lea.content.deleteMyTestimonial();
    expect(await lea.content.myTestimonial()).toBeNull();
  });

  it('serves guests the public content', async () => {
    const { content } = await setup(null);
    expect((await content.faq()).length).toBe(3);
    // The same guest client is refused here, so the 401 comes from the route needing a user and
    // not from a broken setup.
    await expect(content.myTestimonial()).rejects.toMatchObject({ status: 401 });
  });

  it('fails when the FAQ answer has no "items"', async () => {
    const { service, content } = await setup();
    // An empty object is valid JSON, so the failure has to come from reading the answer and not
    // from the transport.
    service.script('GET', '/content/faq', { body: {} });
    await expect(content.faq()).rejects.toThrow('"items" must be a list');
  });
});
