/*
 * Serves the reading material of the app from seed constants, and lets a signed-in user keep one
 * testimonial in the state of the service. Blog, FAQ and legal routes are read-only, and their
 * dates are worked out from ages in days against ctx.now(), so they move with the clock.
 * Testimonials are the only part that changes: a write sets the status to pending, and the public
 * list shows approved ones only. Small document builders shape the answers, with a flag for the
 * fuller form.
 */
import type { Context } from 'hono';

import { idParam, invalid, items, jsonBody, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
import { langOf } from '../lang';
import {
  BLOG_CATEGORIES,
  BLOG_POSTS,
  FAQ_GROUPS,
  LEGAL_DOCS,
  STATUS_LABELS,
  contentOf,
  coverUrl,
  legalUrl,
  postUrl,
  type DevBlogPost,
  type DevTestimonial,
} from '../seed/content';
import { fullNameOf, personOf, photoUrl } from '../seed/people';
import { trimmedText } from '../util';

const DAY = 86_400_000;

/** The error texts of the user's testimonial. */
const TEXTS = {
  ratingRequired: {
    fr: 'Donnez une note de 1 à 5 étoiles.',
    en: 'Give a rating from 1 to 5 stars.',
    de: 'Vergeben Sie eine Bewertung von 1 bis 5 Sternen.',
    lb: 'Gitt eng Bewäertung vun 1 bis 5 Stären.',
  },
  contentTooShort: {
    fr: 'Écrivez au moins quelques mots.',
    en: 'Write at least a few words.',
    de: 'Schreiben Sie mindestens ein paar Worte.',
    lb: 'Schreift mindestens e puer Wierder.',
  },
  titleInvalid: {
    fr: 'Le titre doit être un texte.',
    en: 'The title must be a text.',
    de: 'Der Titel muss ein Text sein.',
    lb: 'Den Titel muss en Text sinn.',
  },
} satisfies Record<string, Texts>;

/** The blog, FAQ, legal documents and testimonials, and the user's own testimonial. */
export const contentRoutes: RouteModule = (app, ctx) => {
  // The write routes change the testimonials array in place, so it must be the same array from one
  // request to the next.
  const state = () => contentOf(ctx);

  // With full set, adds the content and up to three posts of the same category, newest first.
  // Those are built with full false, which ends the recursion after one level.
  const postDoc = (post: DevBlogPost, full: boolean): Record<string, unknown> => {
    const doc: Record<string, unknown> = {
      id: post.id,
      title: post.title,
      excerpt: post.excerpt,
      category: post.category,
      categoryLabel: BLOG_CATEGORIES.find((c) => c.value === post.category)?.label ?? post.category,
      publishedAt: new Date(ctx.now().getTime() - post.publishedDaysAgo * DAY).toISOString(),
      readingMinutes: post.readingMinutes,
      url: postUrl(post),
      coverUrl: coverUrl(post),
      authorName: post.authorName,
    };
    if (full) {
      doc.content = post.content;
      doc.related = BLOG_POSTS.filter((p) => p.id !== post.id && p.category === post.category)
        .sort((a, b) => a.publishedDaysAgo - b.publishedDaysAgo)
        .slice(0, 3)
        .map((p) => postDoc(p, false));
    }
    return doc;
  };

  app.get('/content/blog', (c) => {
    const category = c.req.query('category');
    const limitText = c.req.query('limit');
    // Only plain digits count as a limit: "5" gives 5, while "-5", "abc" or nothing gives 20. "0"
    // is accepted and returns no items, though total still counts the matches.
    const limit = limitText !== undefined && /^\d+$/.test(limitText) ? Number(limitText) : 20;
    // A missing or empty category keeps all posts. filter makes a new array, so the sort leaves
    // the shared BLOG_POSTS in its own order.
    const matching = BLOG_POSTS.filter((p) => !category || p.category === category).sort(
      (a, b) => a.publishedDaysAgo - b.publishedDaysAgo,
    );
    return c.json({
      total: matching.length,
      categories: BLOG_CATEGORIES,
      items: matching.slice(0, limit).map((p) => postDoc(p, false)),
    });
  });

  app.get('/content/blog/:id', (c) => {
    const id = idParam(c);
    const post = BLOG_POSTS.find((p) => p.id === id);
    if (!post) return notFound(c);
    return c.json(postDoc(post, true));
  });

  app.get('/content/faq', (c) => c.json(items(FAQ_GROUPS)));

  // Returns null for an unknown type, which the single-document route turns into not found. A
  // document whose age is null gets no updatedAt field at all.
  const legalDoc = (type: string, full: boolean): Record<string, unknown> | null => {
    const doc = LEGAL_DOCS.find((d) => d.type === type);
    if (!doc) return null;
    return {
      type: doc.type,
      title: doc.title,
      url: legalUrl(doc),
      ...(doc.updatedDaysAgo === null ? {} : { updatedAt: new Date(ctx.now().getTime() - doc.updatedDaysAgo * DAY).toISOString() }),
      ...(full ? { content: doc.content } : {}),
    };
  };

  app.get('/content/legal', (c) => c.json(items(LEGAL_DOCS.map((d) => legalDoc(d.type, false)))));

  app.get('/content/legal/:type', (c) => {
    const doc = legalDoc(c.req.param('type'), true);
    return doc ? c.json(doc) : notFound(c);
  });

  /** The testimonial in the request's language when a translation exists, else as written. */
  const testimonialDoc = (c: Context, t: DevTestimonial, own: boolean): Record<string, unknown> => {
    const wanted = langOf(c);
    // Tries the request's language, then the original one, then the first language that has a
    // text. The chosen locale goes out with the content, so the client can tell a translation from
    // the original.
    const locale = t.texts[wanted] !== undefined ? wanted : (t.originalLocale ?? Object.keys(t.texts)[0]);
    const author = t.userId === null ? undefined : ctx.userById(t.userId);
    const avatar = author ? personOf(ctx, author).photos.find((p) => p.isAvatar) : undefined;
    return {
      id: t.id,
      authorName: t.authorName,
      authorTitle: t.authorTitle,
      avatarUrl: avatar ? photoUrl(avatar) : null,
      rating: t.rating,
      content: t.texts[locale] ?? '',
      createdAt: t.createdAt.toISOString(),
      originalLocale: t.originalLocale,
      locale,
      ...(own ? { status: t.status, statusLabel: STATUS_LABELS[t.status] ?? null } : {}),
    };
  };

  app.get('/content/testimonials', (c) => {
    const published = state().testimonials.filter((t) => t.status === 'approved');
    // Null rather than 0 / 0 when nothing is approved. Otherwise one decimal is kept: ratings 5, 4
    // and 4 average 4.333 and go out as 4.3.
    const average = published.length === 0 ? null : published.reduce((s, t) => s + t.rating, 0) / published.length;
    return c.json({
      stats: { count: published.length, average: average === null ? null : Math.round(average * 10) / 10 },
      items: published.map((t) => testimonialDoc(c, t, false)),
    });
  });

  app.get('/me/testimonial', ctx.signedIn((c, user) => {
    const mine = state().testimonials.find((t) => t.userId === user.id);
    // Having no testimonial is a normal state here and answers an empty object, unlike the delete
    // route, which answers not found.
    return c.json(mine ? testimonialDoc(c, mine, true) : {});
  }));

  app.put('/me/testimonial', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const rating = body.rating;
    // Refuses "5" as text and 4.5 as well as numbers outside 1 to 5. All checks run before the
    // stored testimonial is touched, so a refused request changes nothing.
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
      return invalid(c, TEXTS.ratingRequired);
    }
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content.length < 10) return invalid(c, TEXTS.contentTooShort);
    if (body.title !== null && body.title !== undefined && typeof body.title !== 'string') {
      return invalid(c, TEXTS.titleInvalid);
    }
    const title = trimmedText(body.title);
    const lang = langOf(c);
    const list = state().testimonials;
    let mine = list.find((t) => t.userId === user.id);
    if (!mine) {
      // Rating, texts and title are placeholders that the assignments below overwrite before the
      // answer is built. A later edit keeps the id, createdAt and authorName set here.
      mine = { id: ctx.nextId(), userId: user.id, authorName: fullNameOf(user), authorTitle: null, rating: 5, originalLocale: lang, texts: {}, createdAt: ctx.now(), status: 'pending' };
      list.push(mine);
    }
    // Every change goes back to review.
    mine.rating = rating as number;
    mine.authorTitle = title;
    mine.originalLocale = lang;
    // Replaces the whole map, because translations of the earlier wording would no longer match.
    // The answer uses the same request language and so returns the text just written.
    mine.texts = { [lang]: content };
    // An approved testimonial therefore leaves the public list and its average as soon as it is
    // edited.
    mine.status = 'pending';
    return c.json(testimonialDoc(c, mine, true));
  }));

  app.delete('/me/testimonial', ctx.signedIn((c, user) => {
    const list = state().testimonials;
    const index = list.findIndex((t) => t.userId === user.id);
    if (index < 0) return notFound(c);
    list.splice(index, 1);
    return c.json({ deleted: true });
  }));
};
