/*
 * Answers a workout in progress from fixed rules. `propose` turns the reported set into at most
 * one proposal and files it in `open` under a fresh id; the confirm and refuse routes take it out
 * again, so a proposal can be settled once. The question route counts questions per user in
 * `asked` and calls `propose` too when a question mentions pain. Both maps belong to the closure
 * created when the routes are mounted, so they last no longer than the process.
 */
import { fail, invalid, jsonBody, type RouteModule } from '../context';
import { langOf, textIn, type Lang } from '../lang';
import { finiteOrNull, objectOf, type Json } from '../util';

/**
 * The session assistant of a workout in progress, answering from simple rules: a load proposal
 * after a set, the user's form, answers to free questions within a question budget, and the
 * confirmation or refusal of a proposal.
 */

const SESSION_QUESTIONS = 5;
const MONTH_QUESTIONS = 40;

/**
 * What is remembered of a proposal until it is answered; `userId` lets `settle` reject an answer
 * from anyone but the user it was made for. `to` is null for a stop, which has no target value.
 */
interface OpenProposal {
  userId: number;
  kind: string;
  to: number | null;
}

export const liveSessionRoutes: RouteModule = (app, ctx) => {
  const open = new Map<number, OpenProposal>();
  // Keyed by user id; a user without an entry counts as having asked nothing.
  const asked = new Map<number, { session: number; month: number }>();

  /** A proposal from the rules for the set the context describes, or null. */
  const propose = (userId: number, context: Json, lang: Lang): Json | null => {
    const set = objectOf(context.set);
    const plan = objectOf(context.plan);
    const weight = finiteOrNull(set.weightKg);
    const reps = finiteOrNull(set.reps);
    const rpe = finiteOrNull(set.rpe);
    const heartRate = finiteOrNull(set.heartRate);
    let proposal: Json | null = null;
    // The rules form one chain and the first match wins, so the stop rule must stay ahead of those
    // that change the load. Any `pain` value other than null or undefined triggers it, and a heart
    // rate of exactly 185 does too.
    if ((set.pain !== undefined && set.pain !== null) || (heartRate !== null && heartRate >= 185)) {
      proposal = {
        kind: 'stop',
        reason: textIn(lang, 'en', { en: 'Pain or a very high heart rate: stop this exercise.', fr: 'Douleur ou fréquence cardiaque très élevée : arrêtez cet exercice.' }),
        guard: { type: set.pain !== undefined && set.pain !== null ? 'pain' : 'heart_rate' },
      };
    } else if ((context.discipline === 'running' || context.discipline === 'cycling') && rpe !== null && rpe >= 9 && finiteOrNull(set.restSeconds) !== null) {
      // An endurance interval at the limit: a longer recovery before the next one.
      const rest = finiteOrNull(set.restSeconds) as number;
      proposal = {
        kind: 'rest',
        reason: textIn(lang, 'en', { en: 'That interval was at your limit: take a longer recovery.', fr: 'Cet intervalle était à votre limite : récupérez plus longtemps.' }),
        from: rest,
        to: rest + 60,
        unit: 's',
      };
    } else if (context.discipline === 'hyrox' && weight !== null && weight > 0 && rpe !== null && rpe >= 9) {
      // A station at the limit: a tenth off the load, in steps of 2.5 kg.
      const lighter = Math.max(0, weight - Math.max(2.5, Math.round((weight * 0.1) / 2.5) * 2.5));
      // The cut is at least 2.5 kg and the result never falls below zero. For 60 kg, a tenth is 6
      // kg, which rounds to 5, giving 55; for 10 kg it rounds to 0, so the 2.5 minimum applies and
      // gives 7.5.
      proposal = {
        kind: 'weight',
        reason: textIn(lang, 'en', { en: 'That station was at your limit: take a lighter load.', fr: 'Cette station était à votre limite : prenez une charge plus légère.' }),
        from: weight,
        to: lighter,
        unit: 'kg',
      };
    } else if (weight !== null && rpe !== null && rpe >= 9.5) {
      // A rating from 9 up to but not including 9.5 that matched no discipline rule above yields
      // no proposal.
      proposal = {
        kind: 'weight',
        reason: textIn(lang, 'en', { en: 'That set was at your limit: lighten the load.', fr: 'Cette série était à votre limite : allégez la charge.' }),
        from: weight,
        to: Math.max(0, weight - 2.5),
        unit: 'kg',
      };
    } else if (weight !== null && rpe !== null && rpe <= 7 && reps !== null && reps >= (finiteOrNull(plan.maxReps) ?? reps)) {
      // Without a planned maximum the repetitions are compared with themselves, so the low effort
      // alone decides. The next rule falls back to Infinity instead and therefore needs a real
      // `maxReps`.
      proposal = {
        kind: 'weight',
        reason: textIn(lang, 'en', { en: 'The set looked easy: you can add weight.', fr: 'La série semblait facile : vous pouvez ajouter du poids.' }),
        from: weight,
        to: weight + 2.5,
        unit: 'kg',
      };
    } else if (weight !== null && rpe === null && finiteOrNull(set.rir) === null && reps !== null && reps >= (finiteOrNull(plan.maxReps) ?? Infinity)) {
      // The top of the planned range without an effort given: the load can go up.
      proposal = {
        kind: 'weight',
        reason: textIn(lang, 'en', { en: 'You reached the top of your range: add 2.5 kg.', fr: 'Vous avez atteint le haut de votre fourchette : ajoutez 2,5 kg.' }),
        from: weight,
        to: weight + 2.5,
        unit: 'kg',
      };
    }
    // When no rule matched, no id is used up and nothing is stored.
    if (!proposal) return null;
    const id = ctx.nextId();
    open.set(id, { userId, kind: String(proposal.kind), to: finiteOrNull(proposal.to) });
    return { id, source: 'rules', ...proposal };
  };

  app.post('/live-session/proposals', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const context = await jsonBody(c);
    const previous = Array.isArray(context.previous) ? context.previous.length : 0;
    const rpe = finiteOrNull(objectOf(context.set).rpe);
    // The first set of an exercise has nothing before it, so it reports `good` with one set
    // missing. After that, 9 and above is `low`, 8 up to 9 is `medium`, and a lower or absent
    // rating is `good`.
    const form =
      previous < 1
        ? { level: 'good', setsMissing: 1 - previous }
        : { level: rpe !== null && rpe >= 9 ? 'low' : rpe !== null && rpe >= 8 ? 'medium' : 'good', setsMissing: 0 };
    return c.json({ form, notice: null, proposal: propose(user.id, context, lang), source: 'rules' });
  }));

  app.post('/live-session/ask', ctx.signedIn(async (c, user) => {
    const lang = langOf(c);
    const context = await jsonBody(c);
    const question = typeof context.question === 'string' ? context.question.trim() : '';
    if (question === '') return invalid(c, textIn(lang, 'en', { en: 'Ask a question.', fr: 'Posez une question.' }));
    const count = asked.get(user.id) ?? { session: 0, month: 0 };
    // The session limit is tested first. With a limit of 5, the fifth question sees a count of 4
    // and passes; the sixth sees 5 and is over budget.
    const overBudget = count.session >= SESSION_QUESTIONS ? 'budget_session' : count.month >= MONTH_QUESTIONS ? 'budget_month' : null;
    // A question over budget is still answered but leaves the counts as they were; `fallback`
    // carries the reason.
    if (!overBudget) asked.set(user.id, { session: count.session + 1, month: count.month + 1 });
    const used = asked.get(user.id) ?? count;
    // Matches whole words in any letter case; only the `schmerz` stem accepts further letters, as
    // in "Schmerzen".
    const pain = /\b(douleur|mal|pain|hurts?|schmerz\w*|wéi)\b/i.test(question);
    // Pain outranks the budget in `fallback`. Setting `pain` on a copy of the set forces the stop
    // rule, whatever else the context says.
    return c.json({
      answer: pain
        ? textIn(lang, 'en', { en: 'Stop the exercise and rest. If the pain persists, see a doctor.', fr: "Arrêtez l'exercice et reposez-vous. Si la douleur persiste, consultez un médecin." })
        : textIn(lang, 'en', {
            en: 'Keep two repetitions in reserve and rest 90 seconds between sets.',
            fr: 'Gardez deux répétitions en réserve et reposez-vous 90 secondes entre les séries.',
          }),
      source: 'rules',
      fallback: pain ? 'safety' : (overBudget ?? 'unavailable'),
      proposal: pain ? propose(user.id, { ...context, set: { ...objectOf(context.set), pain: true } }, lang) : null,
      notice: null,
      budget: {
        session: { used: used.session, limit: SESSION_QUESTIONS },
        month: { used: used.month, limit: MONTH_QUESTIONS },
      },
    });
  }));

  // Builds the handler for either outcome. An unknown id, another user's proposal and one already
  // settled get the same 409, so the reply does not tell them apart.
  const settle = (outcome: 'confirmed' | 'refused') => ctx.signedIn((c, user) => {
    const id = Number(c.req.param('id'));
    const proposal = open.get(id);
    if (!proposal || proposal.userId !== user.id) {
      const lang = langOf(c);
      return fail(c, textIn(lang, 'en', { en: 'This proposal is no longer valid.', fr: "Cette proposition n'est plus valable." }), 'expired', 409);
    }
    open.delete(id);
    return c.json({ id, status: outcome });
  });

  app.post('/live-session/proposals/:id{[0-9]+}/confirm', settle('confirmed'));
  app.post('/live-session/proposals/:id{[0-9]+}/refuse', settle('refused'));
};
