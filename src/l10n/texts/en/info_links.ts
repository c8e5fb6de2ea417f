/**
 * English wording for links to information about the app; most entries pair a title with a 'Line'
 * text that describes the destination.
 */
export const infoLinksTexts = {
  infoAbout: 'About Kestro',
  infoBlog: 'Blog',
  infoBlogLine: 'Nutrition, training and health tips',
  infoFaq: 'FAQ & help',
  infoFaqLine: 'Answers to frequently asked questions',
  infoTestimonials: 'Testimonials',
  infoTestimonialsLine: "They're making progress with Kestro",
  infoReview: 'Leave a review',
  infoReviewLine: 'Your testimonial may appear on the website',
  infoLegal: 'Legal information',
  infoLegalLine: 'Legal notice, terms, privacy, cookies',
};
