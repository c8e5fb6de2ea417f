/*
 * Provides German texts for reading testimonials and for writing, changing or deleting one's own.
 * The wording tells users that a testimonial is checked before it is published and that an edit
 * sends it back to be checked, so it depends on that process staying in place.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { testimonialsTexts as en } from '@/l10n/texts/en/testimonials';

/**
 * One rating has a complete text, while the plural is a suffix with a leading space to put after a
 * number: "12" and " Bewertungen" give "12 Bewertungen".
 */
export const testimonialsTexts: Translation<typeof en> = {
  testimonialTitle: 'Erfahrungsberichte',
  testimonialLeaveReview: 'Bewertung abgeben',
  testimonialOneReview: '1 Bewertung',
  testimonialReviews: ' Bewertungen',
  testimonialNone: 'Noch keine Erfahrungsberichte veröffentlicht.',
  testimonialTranslated: 'Aus der Sprache des Verfassers übersetzt',
  // Only exactly 1 gives "1 Stern"; 0 and 4.5 take the plural, and the number is printed
  // unformatted, as in "4.5 Sterne".
  testimonialStars: (n: number) => (n === 1 ? '1 Stern' : `${n} Sterne`),
  testimonialIntro:
    'Erzählen Sie uns von Ihren Erfahrungen mit Kestro. Nach Prüfung durch unser Team kann Ihre Bewertung auf der Website und in der App veröffentlicht werden.',
  testimonialEditNote: 'Eine Änderung schickt sie erneut zur Prüfung.',
  testimonialYourRating: 'Ihre Bewertung',
  testimonialText: 'Ihr Erfahrungsbericht',
  testimonialTextHint: 'Was Kestro Ihnen gebracht hat, Ihre Fortschritte…',
  testimonialAbout: 'Über Sie (optional)',
  testimonialAboutHelp: 'Z. B. „Fitnesscoach · Lyon“, „Seit 6 Monaten betreut“.',
  testimonialSend: 'Bewertung senden',
  testimonialUpdate: 'Aktualisieren',
  testimonialDelete: 'Meine Bewertung löschen',
  testimonialDeleteAsk: 'Ihren Erfahrungsbericht löschen?',
  testimonialCancel: 'Abbrechen',
  testimonialDeleteYes: 'Löschen',
  testimonialThanks: 'Danke! Ihre Bewertung wird nach der Prüfung veröffentlicht 🙏',
  testimonialDeleted: 'Erfahrungsbericht gelöscht',
};
