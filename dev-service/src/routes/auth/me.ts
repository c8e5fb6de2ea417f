/*
 * Lets signed-in users read and edit their own document, and serves the tutorial steps and the
 * list of specialties. Profile edits and onboarding both hand their body to applyProfileFields,
 * whose null means success and whose text becomes the refusal. Onboarding first demands one answer
 * that depends on the role.
 */
import { invalid, jsonBody, type RouteModule } from '../../context';
import { isCoach } from '../../seed/accounts';
import { SPECIALTIES } from '../../seed/people';
import { applyProfileFields } from './profile_fields';
import { AUTH_TEXTS } from './texts';

const LOCALES = ['fr', 'en', 'de', 'lb'];

/**
 * Both roles need an entry, since the tutorial route picks one by role without a fallback.
 */
const TUTORIAL: Record<'coach' | 'patient', { icon: string; title: string; text: string }[]> = {
  patient: [
    { icon: 'nutrition', title: 'Votre journal', text: 'Notez vos repas en quelques secondes, par photo, à la voix ou depuis la base d’aliments.' },
    { icon: 'dumbbell', title: 'Vos séances', text: 'Suivez votre programme et enregistrez chaque série pendant l’entraînement.' },
    { icon: 'users', title: 'Votre coach', text: 'Échangez avec votre coach et prenez rendez-vous directement depuis l’appli.' },
  ],
  coach: [
    { icon: 'users', title: 'Vos clients', text: 'Retrouvez chaque client, son journal, ses séances et ses mesures.' },
    { icon: 'clipboard', title: 'Les demandes', text: 'Acceptez les demandes de coaching et proposez vos services aux prospects.' },
    { icon: 'calendar', title: 'Votre agenda', text: 'Proposez des rendez-vous et confirmez ceux de vos clients.' },
  ],
};

/** The user's own document, language, tutorial and onboarding, and the specialties. */
export const meRoutes: RouteModule = (app, ctx) => {
  app.get('/me', ctx.signedIn((c, user) => {
    return c.json(ctx.userDocument(user));
  }));

  app.patch('/me', ctx.signedIn(async (c, user) => {
    const refusal = applyProfileFields(ctx, user, await jsonBody(c));
    if (refusal) return invalid(c, refusal);
    return c.json(ctx.userDocument(user));
  }));

  app.put('/me/locale', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // The match is exact: "FR" or "fr-FR" is refused, and so is null.
    if (typeof body.locale !== 'string' || !LOCALES.includes(body.locale)) return invalid(c, AUTH_TEXTS.languageUnavailable);
    user.locale = body.locale;
    return c.json({ locale: user.locale });
  }));

  app.get('/me/tutorial', ctx.signedIn((c, user) => {
    return c.json({ steps: TUTORIAL[isCoach(user) ? 'coach' : 'patient'] });
  }));

  app.post('/me/tutorial', ctx.signedIn((c, user) => {
    user.tutorialSeen = true;
    return c.json({ ok: true });
  }));

  // The service answers this list as a bare array.
  app.get('/specialties', (c) => c.json(SPECIALTIES));

  app.post('/onboarding', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const coach = isCoach(user);
    // applyProfileFields checks specialties only when the key is sent, so onboarding has to demand
    // them here; an ordinary profile edit may leave them out.
    if (coach && (!Array.isArray(body.specialties) || body.specialties.length === 0)) {
      return invalid(c, AUTH_TEXTS.specialtyRequired);
    }
    if (!coach && (typeof body.goal !== 'string' || body.goal === '')) return invalid(c, AUTH_TEXTS.goalRequired);
    const refusal = applyProfileFields(ctx, user, body);
    if (refusal) return invalid(c, refusal);
    // Set last, so that a refused value leaves the onboarding open and the user can send the form
    // again.
    user.onboardingCompleted = true;
    return c.json(ctx.userDocument(user));
  }));
};
