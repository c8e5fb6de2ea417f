/*
 * Holds the Luxembourgish texts for reading testimonials and for writing, changing or deleting
 * one's own. The intro and thanks say a review is checked before publication, and the edit note
 * says a change sends it back to that check. testimonialReviews starts with a space so a count can
 * stand directly before it, while testimonialOneReview already contains its number.
 */
import type { Translation } from '@/l10n/catalogue_types';
import type { testimonialsTexts as en } from '@/l10n/texts/en/testimonials';

export const testimonialsTexts: Translation<typeof en> = {
  testimonialTitle: 'Erfarungsberichter',
  testimonialLeaveReview: 'Eng Bewäertung ofginn',
  testimonialOneReview: '1 Bewäertung',
  testimonialReviews: ' Bewäertungen',
  testimonialNone: 'Nach keng Erfarungsberichter publizéiert.',
  testimonialTranslated: 'Aus der Sprooch vum Auteur iwwersat',
  // One star has its own form: 1 gives '1 Stär', while 4 gives '4 Stären' and 0 gives '0 Stären'.
  testimonialStars: (n: number) => (n === 1 ? '1 Stär' : `${n} Stären`),
  testimonialIntro:
    'Erzielt eis vun Ärer Erfarung mat Kestro. No der Iwwerpréiwung duerch eist Team kann Är Bewäertung op der Websäit an an der App publizéiert ginn.',
  testimonialEditNote: 'Eng Ännerung schéckt se nees an d’Iwwerpréiwung.',
  testimonialYourRating: 'Är Bewäertung',
  testimonialText: 'Ären Erfarungsbericht',
  testimonialTextHint: 'Wat Kestro Iech bruecht huet, Är Fortschrëtter…',
  testimonialAbout: 'Iwwer Iech (fakultativ)',
  testimonialAboutHelp: 'Z. B. „Fitnesscoach · Lyon“, „Zënter 6 Méint begleet“.',
  testimonialSend: 'Meng Bewäertung schécken',
  testimonialUpdate: 'Aktualiséieren',
  testimonialDelete: 'Meng Bewäertung läschen',
  testimonialDeleteAsk: 'Ären Erfarungsbericht läschen?',
  testimonialCancel: 'Ofbriechen',
  testimonialDeleteYes: 'Läschen',
  testimonialThanks: 'Merci! Är Bewäertung gëtt no der Iwwerpréiwung publizéiert 🙏',
  testimonialDeleted: 'Erfarungsbericht geläscht',
};
