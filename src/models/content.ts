import { JsonReader } from './json';

/** A blog category, usable as the blog's filter. */
export class BlogCategory {
  private constructor(
    /** The filter value. */
    readonly value: string,
    readonly label: string,
    readonly emoji: string,
  ) {}

  static fromJson(json: unknown): BlogCategory {
    return BlogCategory.read(JsonReader.of('BlogCategory', json));
  }

  static read(r: JsonReader): BlogCategory {
    return new BlogCategory(r.str('value'), r.str('label'), r.strOpt('emoji') ?? '');
  }
}

/** A blog post; a single post also carries its HTML content and related posts. */
export class BlogPost {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly excerpt: string,
    readonly categoryLabel: string,
    readonly publishedAt: Date,
    readonly readingMinutes: number,
    /** The post's web address. */
    readonly url: string,
    readonly coverUrl: string | null,
    readonly authorName: string | null,
    /** HTML fragment, present on a single post. */
    readonly content: string | null,
    readonly related: readonly BlogPost[],
  ) {}

  static fromJson(json: unknown): BlogPost {
    return BlogPost.read(JsonReader.of('BlogPost', json));
  }

  static read(r: JsonReader): BlogPost {
    const id = r.int('id');
    const title = r.str('title');
    r.str('category');
    return new BlogPost(
      id,
      title,
      r.strOpt('excerpt') ?? '',
      r.strOpt('categoryLabel') ?? '',
      // A post without a readable date is dated at the moment it is read.
      r.instant('publishedAt') ?? new Date(),
      r.intOr('readingMinutes', 1),
      r.strOpt('url') ?? '',
      r.strOpt('coverUrl'),
      r.strOpt('authorName'),
      r.strOpt('content'),
      r.listOpt('related', BlogPost.read),
    );
  }
}

/** One page of the blog. */
export class BlogPage {
  private constructor(
    /** Posts matching the filter. */
    readonly total: number,
    readonly categories: readonly BlogCategory[],
    readonly items: readonly BlogPost[],
  ) {}

  static fromJson(json: unknown): BlogPage {
    return BlogPage.read(JsonReader.of('BlogPage', json));
  }

  static read(r: JsonReader): BlogPage {
    return new BlogPage(r.intOr('total', 0), r.listOpt('categories', BlogCategory.read), r.listOpt('items', BlogPost.read));
  }
}

/** One question of the FAQ. */
export class FaqItem {
  private constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: unknown): FaqItem {
    return FaqItem.read(JsonReader.of('FaqItem', json));
  }

  static read(r: JsonReader): FaqItem {
    r.int('id');
    return new FaqItem(r.str('question'), r.strOpt('answer') ?? '');
  }
}

/** One group of FAQ questions. */
export class FaqGroup {
  private constructor(
    readonly label: string,
    readonly emoji: string,
    readonly items: readonly FaqItem[],
  ) {}

  static fromJson(json: unknown): FaqGroup {
    return FaqGroup.read(JsonReader.of('FaqGroup', json));
  }

  static read(r: JsonReader): FaqGroup {
    r.str('category');
    return new FaqGroup(r.str('label'), r.strOpt('emoji') ?? '', r.list('items', FaqItem.read));
  }
}

const LEGAL_EMOJI: Record<string, string> = {
  legal_notice: '🏛️',
  privacy: '🔒',
  cookies: '🍪',
  terms_of_use: '📜',
  terms_of_sale: '🧾',
};

/** One legal document; a single document also carries its HTML content. */
export class LegalDoc {
  private constructor(
    /** "legal_notice", "privacy", "cookies", "terms_of_use" or "terms_of_sale". */
    readonly type: string,
    readonly title: string,
    readonly url: string,
    readonly updatedAt: Date | null,
    /** HTML fragment, present on a single document. */
    readonly content: string | null,
  ) {}

  static fromJson(json: unknown): LegalDoc {
    return LegalDoc.read(JsonReader.of('LegalDoc', json));
  }

  static read(r: JsonReader): LegalDoc {
    return new LegalDoc(
      r.str('type'),
      r.strOpt('title') ?? r.strOpt('label') ?? '',
      r.strOpt('url') ?? '',
      r.instant('updatedAt'),
      r.strOpt('content'),
    );
  }

  get emoji(): string {
    return Object.prototype.hasOwnProperty.call(LEGAL_EMOJI, this.type) ? LEGAL_EMOJI[this.type] : '📄';
  }
}

/** A user's testimonial; the user's own one also carries its review state. */
export class Testimonial {
  private constructor(
    readonly authorName: string,
    readonly authorTitle: string | null,
    readonly avatarUrl: string | null,
    /** Stars, 1 to 5. */
    readonly rating: number,
    readonly content: string,
    /** The text was translated from the author's language. */
    readonly translated: boolean,
    /** "approved", "rejected", or another value while under review. */
    readonly status: string | null,
    /** The service's wording of the status. */
    readonly statusLabel: string | null,
  ) {}

  static fromJson(json: unknown): Testimonial {
    return Testimonial.read(JsonReader.of('Testimonial', json));
  }

  static read(r: JsonReader): Testimonial {
    r.int('id');
    r.instant('createdAt');
    return new Testimonial(
      r.strOpt('authorName') ?? '',
      r.strOpt('authorTitle'),
      r.strOpt('avatarUrl'),
      r.intOr('rating', 5),
      r.strOpt('content') ?? '',
      r.has('originalLocale') && r.raw('locale') !== r.raw('originalLocale'),
      r.strOpt('status'),
      r.strOpt('statusLabel'),
    );
  }

  /** The capitals of the first two words of the author's name. */
  get initials(): string {
    return this.authorName
      .trim()
      .split(/\s+/)
      .filter((part) => part !== '')
      .slice(0, 2)
      .map((part) => Array.from(part)[0].toUpperCase())
      .join('');
  }
}

/** The published testimonials with their count and average rating. */
export class TestimonialList {
  private constructor(
    readonly count: number,
    readonly average: number | null,
    readonly items: readonly Testimonial[],
  ) {}

  static fromJson(json: unknown): TestimonialList {
    return TestimonialList.read(JsonReader.of('TestimonialList', json));
  }

  static read(r: JsonReader): TestimonialList {
    const stats = r.objOpt('stats');
    return new TestimonialList(
      stats?.intOr('count', 0) ?? 0,
      stats?.doubleOr('average') ?? null,
      r.listOpt('items', Testimonial.read),
    );
  }
}
