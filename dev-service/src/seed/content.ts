/**
 * Public content of the local service: blog posts, FAQ, legal documents with HTML bodies and
 * testimonials (one written in French with an English translation), and the users' own
 * testimonials. State is kept per service instance.
 */
import { perContext } from '../context';
import { DEMO_PATIENT_ID, SEED_IDS } from './accounts';

/**
 * Milliseconds in a day, used to date the seeded testimonials. Blog posts and legal documents
 * store a number of days instead of a date.
 */
const DAY = 86_400_000;
/**
 * Has no slash at the end; the paths appended below each begin with one.
 */
const SITE = 'https://www.kestro.app';

/**
 * `value` is what DevBlogPost.category holds. The link is by plain string, so a post with a
 * category missing here would have no label or emoji to show.
 */
export const BLOG_CATEGORIES = [
  { value: 'nutrition', label: 'Nutrition', emoji: '🥗' },
  { value: 'training', label: 'Entraînement', emoji: '🏋️' },
  { value: 'wellbeing', label: 'Bien-être', emoji: '🧘' },
];

/**
 * One article, complete with its body. It has no address field: postUrl and coverUrl derive the
 * addresses from `slug`, `id` and `cover`.
 */
export interface DevBlogPost {
  id: number;
  title: string;
  excerpt: string;
  category: string;
  /**
   * An age rather than a date, because the posts are a module constant built without a clock. The
   * real date has to be worked out from the service's clock when a post is sent.
   */
  publishedDaysAgo: number;
  readingMinutes: number;
  /**
   * Last part of the post's web address. Bodies of other posts link to it as well, for example 801
   * to "bien-s-hydrater", so renaming a slug means searching the contents too.
   */
  slug: string;
  /**
   * Null for a post signed by nobody in particular. Both cases occur in the list, so a client's
   * layout without an author can be tried.
   */
  authorName: string | null;
  /**
   * Tells whether a picture exists, not where it is; coverUrl builds the address from the id.
   */
  cover: boolean;
  /**
   * An HTML fragment without html or body tags. The seeded bodies use headings, nested lists, a
   * table, quotes, and absolute, relative and mailto links, which together exercise a client's
   * HTML display.
   */
  content: string;
}

/**
 * Not sorted by date: 805, one day old, stands after 804, which is 34 days old. Whoever needs the
 * newest first has to sort by `publishedDaysAgo`. shortPosts can be called here before its text
 * appears because function declarations are hoisted. The array is shared by all service instances,
 * so it should be treated as read-only.
 */
export const BLOG_POSTS: DevBlogPost[] = [
  {
    id: 801,
    title: 'Combien de protéines par jour ?',
    excerpt: 'Les besoins selon votre objectif, et comment les répartir sur la journée.',
    category: 'nutrition',
    publishedDaysAgo: 3,
    readingMinutes: 6,
    slug: 'combien-de-proteines-par-jour',
    authorName: 'Marc Weber',
    cover: true,
    content:
      '<h2>Des besoins qui dépendent de l’objectif</h2><p>Pour un adulte sédentaire, <strong>0,8 g par kilo</strong> de poids corporel suffit. Si vous vous entraînez, visez plutôt <strong>1,6 g/kg</strong>.</p><h3>Répartir sur trois ou quatre repas</h3><ul><li>Petit-déjeuner : œufs, skyr ou fromage blanc</li><li>Déjeuner et dîner : viande, poisson, tofu ou légumineuses</li><li>Collation : une poignée d’amandes</li></ul><p>Lire aussi <a href="https://www.kestro.app/blog/bien-s-hydrater">notre article sur l’hydratation</a>.</p>',
  },
  {
    id: 802,
    title: 'Bien s’hydrater à l’effort',
    excerpt: 'Avant, pendant et après la séance : les bons réflexes.',
    category: 'nutrition',
    publishedDaysAgo: 12,
    readingMinutes: 4,
    slug: 'bien-s-hydrater',
    authorName: 'Sophie Hoffmann',
    cover: false,
    content:
      '<p>Une perte de <em>2 % du poids corporel</em> en eau réduit déjà la performance.</p><ol><li>Buvez 500 ml dans les deux heures qui précèdent.</li><li>Pendant l’effort, 150 à 250 ml toutes les 20 minutes.</li><li>Après, compensez la perte en plusieurs prises.</li></ol>',
  },
  {
    id: 803,
    title: 'Débuter le renforcement musculaire',
    excerpt: 'Trois séances par semaine, six exercices : un programme simple pour commencer.',
    category: 'training',
    publishedDaysAgo: 20,
    readingMinutes: 8,
    slug: 'debuter-le-renforcement',
    authorName: null,
    cover: true,
    content:
      '<h2>Le principe</h2><p>Travailler tout le corps à chaque séance, avec une charge qui permet <strong>8 à 12 répétitions</strong> propres.</p><blockquote>La régularité compte plus que l’intensité.</blockquote><ul><li>Squat goblet</li><li>Pompes</li><li>Rowing haltère</li></ul>',
  },
  {
    id: 804,
    title: 'Le sommeil, premier allié de la récupération',
    excerpt: 'Pourquoi une nuit courte freine vos progrès, et comment mieux dormir.',
    category: 'wellbeing',
    publishedDaysAgo: 34,
    readingMinutes: 5,
    slug: 'sommeil-et-recuperation',
    authorName: 'Anne Schmit',
    cover: false,
    content:
      '<p>Pendant le sommeil profond, le corps sécrète l’hormone de croissance qui répare les muscles.</p><h3>Trois habitudes</h3><ul><li>Des horaires réguliers, même le week-end</li><li>Pas d’écran dans l’heure qui précède</li><li>Une chambre fraîche, vers 18 °C</li></ul>',
  },
  {
    id: 805,
    title: 'Les protéines végétales, source par source',
    excerpt: 'Légumineuses, soja, céréales : combien de protéines pour 100 g, et comment les associer.',
    category: 'nutrition',
    publishedDaysAgo: 1,
    readingMinutes: 7,
    slug: 'proteines-vegetales',
    authorName: 'Sophie Hoffmann',
    cover: false,
    content:
      '<p>Une assiette sans viande peut couvrir vos besoins, à condition de <strong>varier les sources</strong>.</p>' +
      '<h3>Pour 100 g cuits</h3>' +
      '<table><tr><th>Aliment</th><th>Protéines</th><th>Fibres</th></tr>' +
      '<tr><td>Lentilles</td><td>9 g</td><td>8 g</td></tr>' +
      '<tr><td>Tofu ferme</td><td>15 g</td><td>2 g</td></tr>' +
      '<tr><td>Quinoa</td><td>4 g</td><td>3 g</td></tr></table>' +
      '<h3>Bien les associer</h3>' +
      '<ul><li>Légumineuses et céréales dans la journée :<ul><li>riz et lentilles</li><li>semoule et pois chiches</li></ul></li>' +
      '<li>Oléagineux en collation</li></ul>' +
      '<blockquote>Il n’est pas nécessaire de tout associer dans le même repas.</blockquote>' +
      '<p>Voir aussi <a href="/blog/combien-de-proteines-par-jour">nos repères sur les protéines</a>, ' +
      'ou écrivez-nous à <a href="mailto:nutrition@kestro.app">nutrition@kestro.app</a>.</p>',
  },
  ...shortPosts(),
];

/** Short posts, one a week going back, so that the blog holds more than one page of 20. */
function shortPosts(): DevBlogPost[] {
  // Each row is category, title, tip. With these 17 topics and the 5 long posts above, the blog
  // holds 22 posts, so a second page of 20 has 2. New topics belong at the end: a row inserted
  // earlier shifts the id, slug, age and author of those after it.
  const topics: [category: string, title: string, tip: string][] = [
    ['training', 'Bien s’échauffer en dix minutes', 'Commencez par cinq minutes de cardio léger, puis des mobilisations articulaires.'],
    ['nutrition', 'Le petit-déjeuner protéiné', 'Skyr, œufs ou fromage blanc : visez 20 à 30 g de protéines au réveil.'],
    ['training', 'Combien de séries par muscle ?', 'Dix à vingt séries par semaine et par groupe musculaire suffisent à progresser.'],
    ['nutrition', 'Les fibres, ces oubliées', 'Trente grammes par jour : légumes, fruits entiers et céréales complètes.'],
    ['training', 'Courir plus lentement pour progresser', 'La plupart de vos sorties devraient se faire en aisance respiratoire.'],
    ['nutrition', 'Préparer ses repas de la semaine', 'Une heure le dimanche pour cuire céréales, légumineuses et légumes rôtis.'],
    ['training', 'Le gainage au quotidien', 'Trois fois trente secondes de planche, en gardant le dos neutre.'],
    ['nutrition', 'Bien choisir ses collations', 'Un fruit et une poignée d’oléagineux tiennent mieux qu’un biscuit.'],
    ['training', 'La récupération active', 'Une marche ou un vélo tranquille le lendemain d’une séance intense.'],
    ['nutrition', 'Le sel caché', 'Pain, fromages et plats préparés apportent l’essentiel du sel de la journée.'],
    ['training', 'Progresser au squat', 'Ajoutez un peu de charge chaque semaine tant que la technique reste propre.'],
    ['nutrition', 'Les bonnes graisses', 'Huile d’olive, colza, noix et poissons gras, plusieurs fois par semaine.'],
    ['training', 'S’étirer après la séance', 'Des étirements doux de trente secondes, sans forcer.'],
    ['nutrition', 'Manger avant l’effort', 'Un repas digeste deux à trois heures avant, riche en glucides.'],
    ['training', 'Le fractionné pour débuter', 'Alternez une minute rapide et deux minutes lentes, six fois.'],
    ['nutrition', 'Le sucre dans les boissons', 'Un soda de 33 cl contient l’équivalent de sept morceaux de sucre.'],
    ['training', 'Marcher davantage', 'Huit mille pas par jour améliorent déjà la condition physique.'],
  ];
  // Everything but the three texts comes from the position. The fifth topic (i = 4) gets id 810,
  // slug "breve-810", an age of 40 + 28 = 68 days, 2 + 1 = 3 reading minutes and an author, since
  // 4 is even. The last one is 822, 152 days old. The tip serves as plain text in the excerpt and
  // goes unescaped into the HTML body, so it should contain no "<" or "&".
  return topics.map(([category, title, tip], i) => ({
    id: 806 + i,
    title,
    excerpt: tip,
    category,
    publishedDaysAgo: 40 + 7 * i,
    readingMinutes: 2 + (i % 3),
    slug: `breve-${806 + i}`,
    authorName: i % 2 === 0 ? 'Marc Weber' : null,
    cover: false,
    content: `<p>${tip}</p>`,
  }));
}

/**
 * Groups and their questions are listed in display form, each group with its own label and emoji.
 * Answers come in two forms: 901 is HTML with paragraphs, a mailto link and a relative link, while
 * the others are plain text. A reader of this data has to cope with both. Question ids run on
 * across groups, so an id alone identifies a question.
 */
export const FAQ_GROUPS = [
  {
    category: 'account',
    label: 'Compte',
    emoji: '👤',
    items: [
      {
        id: 901,
        question: 'Comment changer mon adresse e-mail ?',
        answer:
          '<p>Ouvrez votre profil, puis « Compte » et « Adresse e-mail ». Un lien de confirmation est envoyé à la nouvelle adresse.</p><p>Pas reçu ? Écrivez à <a href="mailto:support@kestro.app">support@kestro.app</a> ou lisez <a href="/aide/adresse-e-mail">le guide en ligne</a>.</p>',
      },
      { id: 902, question: 'Comment supprimer mon compte ?', answer: 'Depuis « Compte », choisissez « Supprimer mon compte ». Vos données sont effacées sous 30 jours.' },
    ],
  },
  {
    category: 'coaching',
    label: 'Suivi par un coach',
    emoji: '🤝',
    items: [
      { id: 903, question: 'Comment trouver un coach ?', answer: 'Utilisez la recherche de coachs : filtrez par ville, par domaine ou par suivi à distance, puis envoyez une demande.' },
      { id: 904, question: 'Mon coach voit-il tout mon journal ?', answer: 'Votre coach voit votre journal alimentaire, vos séances et vos bilans. Vos messages avec le coach IA restent privés.' },
    ],
  },
  {
    category: 'ai',
    label: 'Coach IA',
    emoji: '🤖',
    items: [
      { id: 905, question: 'Quelles données le coach IA utilise-t-il ?', answer: 'Uniquement les catégories que vous avez autorisées dans les réglages de consentement. Vous pouvez les modifier à tout moment.' },
      { id: 906, question: 'Combien de questions puis-je poser ?', answer: 'Vingt questions par mois ; le compteur repart à zéro le premier du mois.' },
    ],
  },
];

/**
 * Like the blog posts, a document stores its age in days and has no ready-made address; legalUrl
 * builds that from the slug.
 */
export interface DevLegalDoc {
  /**
   * Identifies the document, and differs from the slug: "terms_of_use" is published under "cgu".
   * Code that looks up a document should use this one, since a slug may be null.
   */
  type: string;
  title: string;
  /** The page on the web site; null for a document the site does not publish (an empty "url"). */
  slug: string | null;
  /** Null for a document sent without "updatedAt". */
  updatedDaysAgo: number | null;
  /**
   * An HTML fragment, present even when the document has no page on the web site, so the text can
   * be shown without opening a link.
   */
  content: string;
}

/**
 * Two entries stand for the optional cases: "cookies" has no update date and "terms_of_sale" has
 * no web page. Filling in those nulls would leave the client's handling of them without an
 * example.
 */
export const LEGAL_DOCS: DevLegalDoc[] = [
  {
    type: 'legal_notice',
    title: 'Mentions légales',
    slug: 'mentions-legales',
    updatedDaysAgo: 120,
    content: '<h2>Éditeur</h2><p>Kestro S.à r.l., 12 rue de Hollerich, L-1741 Luxembourg.</p><p>Contact : <a href="mailto:contact@kestro.app">contact@kestro.app</a></p><h2>Hébergement</h2><p>Les données sont hébergées dans l’Union européenne.</p>',
  },
  {
    type: 'privacy',
    title: 'Politique de confidentialité',
    slug: 'confidentialite',
    updatedDaysAgo: 30,
    content: '<h2>Données collectées</h2><ul><li>Données de compte : nom, e-mail</li><li>Données de santé que vous saisissez ou importez</li></ul><h2>Vos droits</h2><p>Vous pouvez <strong>exporter</strong> ou <strong>supprimer</strong> vos données depuis votre compte.</p>',
  },
  {
    type: 'cookies',
    title: 'Cookies',
    slug: 'cookies',
    updatedDaysAgo: null,
    content: '<p>L’application n’utilise pas de cookies publicitaires. Le site n’emploie que des cookies nécessaires à la connexion.</p>',
  },
  {
    type: 'terms_of_use',
    title: 'Conditions générales d’utilisation',
    slug: 'cgu',
    updatedDaysAgo: 60,
    content: '<h2>Objet</h2><p>Les présentes conditions régissent l’usage de l’application Kestro.</p><h2>Responsabilités</h2><p>Les conseils du coach IA ne remplacent pas un avis médical.</p>',
  },
  {
    type: 'terms_of_sale',
    title: 'Conditions générales de vente',
    slug: null,
    updatedDaysAgo: 60,
    content: '<h2>Abonnements</h2><p>Les abonnements sont mensuels et résiliables à tout moment.</p><h2>Rétractation</h2><p>Vous disposez de 14 jours pour vous rétracter.</p>',
  },
];

/**
 * Opinion of a user about the service, with its text in one or more languages and a moderation
 * status.
 */
export interface DevTestimonial {
  id: number;
  /**
   * Null when no account is linked to the testimonial, as for 703. Code that looks for a user's
   * own testimonial has to allow for such rows.
   */
  userId: number | null;
  /**
   * Stored with the testimonial instead of being read from the account, so a name is there even
   * when `userId` is null. Its spelling is kept as entered: 702 is in lower case.
   */
  authorName: string;
  /**
   * A short line about the author, such as a sport or how long they have been followed; null when
   * none was given.
   */
  authorTitle: string | null;
  rating: number;
  /** The author's language; null for testimonials written before translations existed. */
  originalLocale: string | null;
  /** The text by language: the author's own and its translations. */
  texts: Record<string, string>;
  /**
   * A real instant, unlike the ages kept for posts and legal documents, because testimonials are
   * built with the clock of their own service instance.
   */
  createdAt: Date;
  /**
   * Where the testimonial stands in moderation. Each value needs a label in STATUS_LABELS.
   */
  status: 'approved' | 'pending' | 'rejected';
}

/**
 * Testimonials are the one part of this content that belongs to an instance. Posts, questions and
 * legal documents are module constants, the same for every instance.
 */
export interface ContentState {
  testimonials: DevTestimonial[];
}

/**
 * Gives each service instance its own array, so testimonials changed in one don't show in another.
 * Their dates are set from the clock at the moment the state is built and don't move afterwards.
 */
export const contentOf = perContext<ContentState>((ctx) => seed(ctx.now()));

function seed(now: Date): ContentState {
  // Counts in days, whereas the helper of the same name in coaching.ts counts in hours.
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  // Each row shows a different case: 701 is French with an English translation, 702 the reverse,
  // 703 has neither account nor known language, and 704 is the demo patient's own, still pending.
  // For 703 the text sits under "fr" although `originalLocale` is null, so the language of a text
  // has to be found from the keys of `texts`. No seeded row is "rejected".
  return {
    testimonials: [
      {
        id: 701,
        userId: SEED_IDS.clientNicolas,
        authorName: 'Nicolas Reuter',
        authorTitle: 'Coureur amateur',
        rating: 5,
        originalLocale: 'fr',
        texts: {
          fr: 'Grâce au suivi, j’ai couru mon premier semi-marathon en 1 h 52. Les bilans hebdomadaires m’ont gardé motivé.',
          en: 'Thanks to the coaching I ran my first half marathon in 1:52. The weekly reviews kept me motivated.',
        },
        createdAt: ago(40),
        status: 'approved',
      },
      {
        id: 702,
        userId: SEED_IDS.clientCamille,
        authorName: 'camille bernard',
        authorTitle: null,
        rating: 4,
        originalLocale: 'en',
        texts: {
          en: 'The food diary is quick to fill in and the photo analysis saves me a lot of time.',
          fr: 'Le journal alimentaire se remplit vite et l’analyse des photos me fait gagner beaucoup de temps.',
        },
        createdAt: ago(25),
        status: 'approved',
      },
      {
        id: 703,
        userId: null,
        authorName: 'Jean Paul Dupont',
        authorTitle: 'Patient depuis 2024',
        rating: 5,
        originalLocale: null,
        texts: { fr: 'Moins 9 kilos en six mois, sans frustration. Merci à toute l’équipe !' },
        createdAt: ago(300),
        status: 'approved',
      },
      {
        id: 704,
        userId: DEMO_PATIENT_ID,
        authorName: 'Léa Muller',
        authorTitle: 'Patiente depuis 3 mois',
        rating: 5,
        originalLocale: 'fr',
        texts: { fr: 'Un suivi bienveillant et des conseils concrets au quotidien.' },
        createdAt: ago(2),
        status: 'pending',
      },
    ],
  };
}

/**
 * French labels for the three values of DevTestimonial.status. The keys are typed as plain
 * strings, so the compiler won't ask for a new label when a status is added.
 */
export const STATUS_LABELS: Record<string, string> = {
  approved: 'Publié',
  pending: 'En cours de relecture',
  rejected: 'Refusé',
};

/**
 * Depends on the slug alone: the post with slug "breve-806" gets the path "/blog/breve-806" on the
 * site. The slug is inserted without encoding, so it should keep to characters allowed in a web
 * address.
 */
export function postUrl(post: DevBlogPost): string {
  return `${SITE}/blog/${post.slug}`;
}

export function legalUrl(doc: DevLegalDoc): string {
  // A document without a page gives an empty string, not null, so callers test for emptiness. The
  // check is for null exactly, which keeps it in step with the type of `slug`.
  return doc.slug === null ? '' : `${SITE}/legal/${doc.slug}`;
}

export function coverUrl(post: DevBlogPost): string | null {
  // Named after the id, not the slug, so renaming an article doesn't change its picture: 801 gives
  // "/media/blog/801.jpg". Unlike legalUrl, absence is null here, as for 802 and all the short
  // posts.
  return post.cover ? `${SITE}/media/blog/${post.id}.jpg` : null;
}
