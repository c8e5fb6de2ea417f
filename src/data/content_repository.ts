import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { BlogPage, BlogPost, FaqGroup, LegalDoc, Testimonial, TestimonialList } from '@/models/content';
import { JsonReader } from '@/models/json';

/** The public content (blog, FAQ, legal documents, testimonials) and the user's own testimonial. */
export class ContentRepository {
  constructor(private readonly api: ApiClient) {}

  /** A page of posts, of one category (a `BlogCategory` value) or of all when none. */
  async blog(category: string | null | undefined, limit: number): Promise<BlogPage> {
    return BlogPage.fromJson(await this.api.get('/content/blog', { query: { category, limit } }));
  }

  async post(id: number): Promise<BlogPost> {
    return BlogPost.fromJson(await this.api.get(`/content/blog/${seg(id)}`));
  }

  async faq(): Promise<FaqGroup[]> {
    return JsonReader.of('Faq', await this.api.get('/content/faq')).list('items', FaqGroup.read);
  }

  async legalDocs(): Promise<LegalDoc[]> {
    return JsonReader.of('LegalDocs', await this.api.get('/content/legal')).list('items', LegalDoc.read);
  }

  /** One legal document; the type may come from a link, so it is sent as one path segment. */
  async legalDoc(type: string): Promise<LegalDoc> {
    return LegalDoc.fromJson(await this.api.get(`/content/legal/${seg(type)}`));
  }

  async testimonials(): Promise<TestimonialList> {
    return TestimonialList.fromJson(await this.api.get('/content/testimonials'));
  }

  /** The user's own testimonial, or null when they have written none. */
  async myTestimonial(): Promise<Testimonial | null> {
    const answer = await this.api.get('/me/testimonial');
    return answer.id === undefined || answer.id === null ? null : Testimonial.fromJson(answer);
  }

  /** Saves the user's testimonial; its review starts again. */
  async saveMyTestimonial(content: string, rating: number, title: string | null): Promise<Testimonial> {
    return Testimonial.fromJson(await this.api.put('/me/testimonial', { rating, content, title }));
  }

  async deleteMyTestimonial(): Promise<void> {
    await this.api.delete('/me/testimonial');
  }
}
