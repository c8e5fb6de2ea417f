/**
 * Realistic documents of the AI, challenge, public-content, automation and team readers, for
 * the property test of every reader: one row per reader, [name, reader, sample].
 */
import { AiCoachQuota, AiCoachStatus, AiCoachThread, AiConsent, AiDataScope, AiMessage, AiProposal } from './ai_coach';
import { AiJob } from './ai_job';
import { Challenge, ChallengeKindOption, ChallengeList, ChallengeParticipant, ChallengePresetOption } from './challenge';
import { BlogCategory, BlogPage, BlogPost, FaqGroup, FaqItem, LegalDoc, Testimonial, TestimonialList } from './content';
import type { JsonObject } from './json';
import { AutomationHistoryItem, AutomationRuleInfo, AutomationTemplateInfo, AutomationsOverview, TeamInfo, TeamMember } from './team';

/**
 * Used three times: alone, as the pending job of the thread, and wrapped in an object under `job`
 * for the fromResponse row.
 */
const job = { id: 4001, type: 'meal_photo', status: 'done', elapsedSeconds: 14, slowAfterSeconds: 20, error: null, result: { id: 5101, items: [] } };
const status = { enabled: false, reason: 'quota', message: 'Plus de question ce mois-ci.' };
/**
 * The remaining count is text while the limit is a number, so the reader must not refuse a numeric
 * string.
 */
const quota = { limit: 20, left: '0' };
/**
 * Sits inside a message, which sits inside the thread's items, so its params are the deepest
 * object of the thread sample.
 */
const proposal = { type: 'update_goal', summary: 'Poids cible : 62 kg', status: 'pending', params: { targetWeightKg: 62 } };
const aiMessage = { id: 3039, role: 'assistant', kind: 'chat', body: 'Je vous propose…', createdAt: '2026-06-09T13:29:00Z', readAt: null, failed: false, proposal };
const scope = { key: 'nutrition', label: 'Alimentation', description: 'Journal alimentaire', emoji: '🥗', mandatory: false, allowed: true };
/**
 * The second scope copies the first with another key and mandatory set to true, which puts both
 * kinds in one list.
 */
const consent = { granted: true, outdated: false, grantedAt: '2026-04-26T09:30:00Z', localOnly: false, scopes: [scope, { ...scope, key: 'profile', mandatory: true }] };
/**
 * The two messages cover a nested proposal and a null one. Status, quota, consent and job are the
 * same constants that have their own rows.
 */
const thread = { status, quota, consent, unread: 2, items: [aiMessage, { ...aiMessage, id: 3040, role: 'patient', proposal: null }], pending: job };

const participant = { patient: { id: 7, name: 'Léa Muller' }, joined: true, doneDays: 3 };
/**
 * The figures agree with each other: 7 to 13 June inclusive is 7 days, 2 participants × 7 days =
 * 14 total, 2 × 4 elapsed days = 8 possible, and 3 + 2 = 5 done. The second participant's doneDays
 * is the text '2', so a list mixing numbers and numeric text has to read.
 */
const challenge = {
  id: 601,
  title: '10 000 pas par jour',
  kind: 'steps',
  kindLabel: 'Pas',
  emoji: '👟',
  rule: '10000 pas par jour',
  message: 'On marche ensemble !',
  stepsGoal: 10000,
  solo: false,
  coach: { id: 12, name: 'Marc Weber' },
  startsOn: '2026-06-07',
  endsOn: '2026-06-13',
  days: 7,
  elapsedDays: 4,
  status: 'running',
  group: { participants: 2, doneDays: 5, possibleDays: 8, totalDays: 14 },
  me: { joined: true, doneDates: ['2026-06-07', '2026-06-08'] },
  participants: [participant, { ...participant, patient: { id: 21, name: 'Nicolas Reuter' }, doneDays: '2' }],
};
const kind = { key: 'steps', label: 'Pas', emoji: '👟', rule: 'Atteindre l’objectif de pas du jour' };
/**
 * The kind matches the key of the option above. The rule is null here, whereas the challenge and
 * the kind option carry a text.
 */
const preset = { key: 'steps-10k-week', title: '10 000 pas pendant 7 jours', description: 'Une semaine', kind: 'steps', emoji: '👟', days: 7, rule: null, stepsGoal: 10000 };

/**
 * Identified by `value`, unlike the challenge options, which use `key`; the post below refers to
 * it by that value.
 */
const category = { value: 'nutrition', label: 'Nutrition', emoji: '🥗' };
/**
 * The related entry has just an id, a title and a category, so reading it must not depend on the
 * content, author or dates of a full post.
 */
const post = {
  id: 801,
  title: 'Combien de protéines par jour ?',
  excerpt: 'Les besoins selon votre objectif.',
  category: 'nutrition',
  categoryLabel: 'Nutrition',
  publishedAt: '2026-06-07T09:30:00Z',
  readingMinutes: 6,
  url: 'https://www.kestro.app/blog/proteines',
  coverUrl: null,
  authorName: 'Marc Weber',
  content: '<p>Texte</p>',
  related: [{ id: 802, title: 'Bien s’hydrater', category: 'nutrition' }],
};
const faqItem = { id: 901, question: 'Comment changer mon adresse e-mail ?', answer: 'Depuis votre profil.' };
const legal = { type: 'privacy', title: 'Politique de confidentialité', url: 'https://www.kestro.app/legal/confidentialite', updatedAt: '2026-05-11T09:30:00Z', content: '<h2>Données</h2>' };
/**
 * Original and current locale differ, which covers a testimonial shown in another language than
 * the one it was written in.
 */
const testimonial = {
  id: 701,
  authorName: 'Nicolas Reuter',
  authorTitle: 'Coureur amateur',
  avatarUrl: null,
  rating: 5,
  content: 'Thanks to the coaching I ran my first half marathon.',
  createdAt: '2026-05-01T09:30:00Z',
  originalLocale: 'fr',
  locale: 'en',
  status: 'approved',
  statusLabel: 'Publié',
};

/**
 * The braces are plain characters in an ordinary string; nothing is filled in here.
 */
const rule = { id: 1101, name: 'Relance journal', emoji: '⏰', summary: 'Relance après 3 jours', message: 'Bonjour {prenom}', enabled: true };
const template = { key: 'welcome', name: 'Bienvenue', description: 'Accueille le client', emoji: '👋', actions: ['Envoyer le message'], added: false };
/**
 * Rule and patient are plain names in a history entry, not nested objects or ids.
 */
const run = { rule: 'Relance journal', emoji: '⏰', patient: 'Camille Bernard', status: 'done', detail: 'Message envoyé', at: '2026-06-10T04:30:00Z' };
/**
 * One counter is null among numbers, and the user part has fewer keys than a full user summary, so
 * neither may cause a refusal.
 */
const member = {
  id: 1211,
  role: 'owner',
  roleLabel: 'Responsable',
  user: { id: 12, fullName: 'Marc Weber', initials: 'MW', type: 'coach' },
  patients: 3,
  bilans: 6,
  unviewedBilans: 2,
  requests: 1,
  proposals: null,
  unread: 3,
};
/**
 * Covers a null description and an invitation that is known by its e-mail and expiry alone, with
 * no user attached.
 */
const team = {
  id: 1201,
  name: 'Studio Kestro Luxembourg',
  description: null,
  myRole: 'owner',
  members: [member],
  invitations: [{ email: 'claire.thill@kestro.test', expiresAt: '2026-06-15T09:30:00Z' }],
};

/**
 * Spread into the table of the property test, where the name becomes the test title. The
 * fromResponse row needs an arrow function because its parameter is typed JsonObject. That cast
 * does nothing at run time: null, numbers and arrays still reach the method, which must answer
 * with a model or JsonReadError. Several list rows state totals larger than their items, such as 4
 * posts with one given, so a total need not equal the list length.
 */
export const AI_CONTENT_READERS: [string, (json: unknown) => unknown, unknown][] = [
  ['AiJob', AiJob.fromJson, job],
  ['AiJob.fromResponse', (json) => AiJob.fromResponse(json as JsonObject), { job }],
  ['AiCoachThread', AiCoachThread.fromJson, thread],
  ['AiCoachStatus', AiCoachStatus.fromJson, status],
  ['AiCoachQuota', AiCoachQuota.fromJson, quota],
  ['AiMessage', AiMessage.fromJson, aiMessage],
  ['AiProposal', AiProposal.fromJson, proposal],
  ['AiConsent', AiConsent.fromJson, consent],
  ['AiDataScope', AiDataScope.fromJson, scope],
  ['Challenge', Challenge.fromJson, challenge],
  ['ChallengeParticipant', ChallengeParticipant.fromJson, participant],
  ['ChallengeKindOption', ChallengeKindOption.fromJson, kind],
  ['ChallengePresetOption', ChallengePresetOption.fromJson, preset],
  ['ChallengeList', ChallengeList.fromJson, { challenges: [challenge], kinds: [kind], presets: [preset] }],
  ['BlogPage', BlogPage.fromJson, { total: 4, categories: [category], items: [post] }],
  ['BlogCategory', BlogCategory.fromJson, category],
  ['BlogPost', BlogPost.fromJson, post],
  ['FaqGroup', FaqGroup.fromJson, { category: 'account', label: 'Compte', emoji: '👤', items: [faqItem] }],
  ['FaqItem', FaqItem.fromJson, faqItem],
  ['LegalDoc', LegalDoc.fromJson, legal],
  ['Testimonial', Testimonial.fromJson, testimonial],
  ['TestimonialList', TestimonialList.fromJson, { stats: { count: 3, average: 4.7 }, items: [testimonial] }],
  ['AutomationsOverview', AutomationsOverview.fromJson, { rules: [rule], templates: [template], history: [run] }],
  ['AutomationRuleInfo', AutomationRuleInfo.fromJson, rule],
  ['AutomationTemplateInfo', AutomationTemplateInfo.fromJson, template],
  ['AutomationHistoryItem', AutomationHistoryItem.fromJson, run],
  ['TeamInfo', TeamInfo.fromJson, team],
  ['TeamMember', TeamMember.fromJson, member],
];
