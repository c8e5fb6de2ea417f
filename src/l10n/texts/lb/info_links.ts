/*
 * Holds the Luxembourgish titles for the about, blog, help, testimonials, review and legal links.
 * A key ending in Line is the subtitle of the key without that ending, so the two should change
 * together.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { infoLinksTexts as en } from '@/l10n/texts/en/info_links';

export const infoLinksTexts: Translation<typeof en> = {
  infoAbout: 'Iwwer Kestro',
  infoBlog: 'Blog',
  infoBlogLine: 'Tipps zu Ernärung, Training a Gesondheet',
  infoFaq: 'FAQ & Hëllef',
  infoFaqLine: 'Äntwerten op heefeg Froen',
  infoTestimonials: 'Erfarungsberichter',
  infoTestimonialsLine: 'Si maache Fortschrëtter mat Kestro',
  infoReview: 'Eng Bewäertung ofginn',
  infoReviewLine: 'Ären Erfarungsbericht kann op der Websäit erschéngen',
  infoLegal: 'Juristesch Informatiounen',
  infoLegalLine: 'Impressum, AGB, Dateschutz, Cookien',
};
