/*
 * French wording for reading testimonials and for writing, editing or deleting one's own. The
 * texts tell the author that a review is read by the team before it can be published, and again
 * after an edit.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { testimonialsTexts as en } from '@/l10n/texts/en/testimonials';

export const testimonialsTexts: Translation<typeof en> = {
  testimonialTitle: 'Témoignages',
  testimonialLeaveReview: 'Laisser un avis',
  testimonialOneReview: '1 avis',
  testimonialReviews: ' avis',
  testimonialNone: 'Aucun témoignage publié pour le moment.',
  testimonialTranslated: "Traduit depuis la langue de l'auteur",
  // 1 gives '1 étoile' and 4 gives '4 étoiles'.
  testimonialStars: (n: number) => (n === 1 ? '1 étoile' : `${n} étoiles`),
  testimonialIntro:
    "Racontez-nous votre expérience avec Kestro. Après relecture par notre équipe, votre avis pourra être publié sur le site et dans l'application.",
  testimonialEditNote: 'Le modifier le renvoie en relecture.',
  testimonialYourRating: 'Votre note',
  testimonialText: 'Votre témoignage',
  testimonialTextHint: 'Ce que Kestro vous a apporté, vos progrès…',
  testimonialAbout: 'À propos de vous (facultatif)',
  testimonialAboutHelp: 'Ex. «\u00a0Coach sportif · Lyon\u00a0», «\u00a0Suivi depuis 6 mois\u00a0».',
  testimonialSend: 'Envoyer mon avis',
  testimonialUpdate: 'Mettre à jour',
  testimonialDelete: 'Supprimer mon avis',
  testimonialDeleteAsk: 'Supprimer votre témoignage ?',
  testimonialCancel: 'Annuler',
  testimonialDeleteYes: 'Supprimer',
  testimonialThanks: 'Merci ! Votre avis sera publié après relecture 🙏',
  testimonialDeleted: 'Témoignage supprimé',
};
