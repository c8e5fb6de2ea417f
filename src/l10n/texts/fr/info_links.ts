/*
 * French wording for a list of information links. Most entries pair a name with a 'Line' sentence
 * describing the destination; the about entry has a name alone.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { infoLinksTexts as en } from '@/l10n/texts/en/info_links';

/**
 * The legal line lists the documents by name, so it needs editing when that set changes.
 */
export const infoLinksTexts: Translation<typeof en> = {
  infoAbout: 'À propos de Kestro',
  infoBlog: 'Blog',
  infoBlogLine: 'Conseils nutrition, entraînement et santé',
  infoFaq: 'FAQ & aide',
  infoFaqLine: 'Les réponses aux questions fréquentes',
  infoTestimonials: 'Témoignages',
  infoTestimonialsLine: 'Ils progressent avec Kestro',
  infoReview: 'Laisser un avis',
  infoReviewLine: 'Votre témoignage pourra paraître sur le site',
  infoLegal: 'Informations légales',
  infoLegalLine: 'Mentions légales, CGU, CGV, confidentialité, cookies',
};
