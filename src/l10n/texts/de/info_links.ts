/*
 * Labels the German links to the about, blog, help, testimonials, rating and legal pages. Entries
 * ending in Line are the longer descriptions that go with the short label of the same stem, so the
 * two should be edited together.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { infoLinksTexts as en } from '@/l10n/texts/en/info_links';

export const infoLinksTexts: Translation<typeof en> = {
  infoAbout: 'Über Kestro',
  infoBlog: 'Blog',
  infoBlogLine: 'Tipps zu Ernährung, Training und Gesundheit',
  infoFaq: 'FAQ & Hilfe',
  infoFaqLine: 'Antworten auf häufige Fragen',
  infoTestimonials: 'Erfahrungsberichte',
  infoTestimonialsLine: 'Sie machen Fortschritte mit Kestro',
  infoReview: 'Bewertung abgeben',
  infoReviewLine: 'Ihr Erfahrungsbericht kann auf der Website erscheinen',
  infoLegal: 'Rechtliche Hinweise',
  infoLegalLine: 'Impressum, AGB, Datenschutz, Cookies',
};
