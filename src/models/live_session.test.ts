/*
 * Checks how the session assistant's JSON becomes typed objects, and how those objects and API
 * errors become text in four languages. Objects are built through fromJson, so the default values
 * and the strictness of each key are tested together with the result. The language is shared state
 * set by setL10nLocale: a case that compares translated text sets it before asking for the text,
 * and a hook puts it back after each test.
 */
import { ApiException } from '@/core/api/api_exception';
import { setL10nLocale } from '@/l10n/app_localizations';
import { JsonReadError } from './json';
import { LiveAnswer, LiveBudget, LiveCoachAnswer, LiveForm, LiveProposal, liveErrorMessage, liveFallbackMessage } from './live_session';

// The language outlives a test, so without this reset a test that sets none would run in the
// language of the one before it.
afterEach(() => setL10nLocale('fr'));

describe('LiveProposal.toCard', () => {
  it('formats a weight step with one blank before the unit', () => {
    setL10nLocale('en');
    const card = LiveProposal.fromJson({ id: 3, kind: 'weight', reason: 'Easy set', from: 60, to: 62.5, unit: 'kg' }).toCard();
    expect(card).toEqual({ reason: 'Easy set', from: '60 kg', to: '62.5 kg', safety: false, fromAi: false });
  });

  it.each([
    ['en', 'Stop the exercise'],
    ['fr', "Arrêter l'exercice"],
    ['de', 'Übung beenden'],
    ['lb', "D'Übung ophalen"],
  ])('a proposal without kind is a stop with a safety card (%s)', (lang, stopText) => {
    setL10nLocale(lang);
    // With only "from" given, kind falls back to "stop". That alone makes the card a safety card,
    // since there is no guard, and puts the stop text in place of the absent "to". The absent unit
    // leaves "80" bare.
    const proposal = LiveProposal.fromJson({ from: 80 });
    const card = proposal.toCard();
    expect([proposal.isStop, card.to, card.safety, card.from]).toEqual([true, stopText, true, '80']);
  });

  // Intervals are rounded to a whole number, half away from zero: 4.5 gives 5 and 3.4 gives 3.
  // Other units keep one decimal when the value is not whole, so 62.25 gives 62.3, with a point
  // even in French. An unknown unit such as "furlongs" is dropped and the number stands alone.
  it.each([
    ['intervals', 4.5, 'en', '5 intervals'],
    ['intervals', 4.5, 'fr', '5 intervalles'],
    ['intervals', 3.4, 'de', '3 Intervalle'],
    ['intervals', 6, 'lb', '6 Intervaller'],
    ['reps', 10, 'en', '10 reps'],
    ['reps', 10, 'fr', '10 reps'],
    ['reps', 10, 'de', '10 wdh.'],
    ['reps', 12, 'lb', '12 widd.'],
    ['s', 90, 'de', '90 s'],
    ['kg', 62.25, 'fr', '62.3 kg'],
    [null, 7.26, 'en', '7.3'],
    ['furlongs', 7, 'en', '7'],
  ])('unit %j with %d in %s reads %j', (unit, to, lang, text) => {
    setL10nLocale(lang);
    expect(LiveProposal.fromJson({ kind: 'reps', to, unit }).toCard().to).toBe(text);
  });

  it('shows "—" for an absent value', () => {
    // A "to" that is not a number is read as absent instead of failing, and the unit is then left
    // out too: "—", not "— s".
    expect(LiveProposal.fromJson({ kind: 'rest', to: 'soon', unit: 's' }).toCard().to).toBe('—');
  });

  // The kind is "reps" so that safety can come from the guard alone. A guard counts only when it
  // is an object with a type: {} has none, and the text "pain" is ignored as a whole.
  it.each([
    [{ type: 'heart_rate' }, true],
    [{}, false],
    ['pain', false],
  ])('a reps proposal with guard %j has safety %s', (guard, safety) => {
    const proposal = LiveProposal.fromJson({ kind: 'reps', guard, source: 'ai' });
    expect(proposal.toCard().safety).toBe(safety);
    expect(proposal.toCard().fromAi).toBe(true);
  });

  it.each([
    ['kind', 5],
    ['reason', true],
    ['unit', 1],
    ['source', {}],
  ])('fails when %s is not a text', (key, value) => {
    // The tested key is the sole one present and the others have defaults, so the error can come
    // from nothing else.
    expect(() => LiveProposal.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('fails on a guard whose type is not a text', () => {
    // Lenient outside, strict inside: a guard that is no object is ignored, but once it is an
    // object its type must be a text.
    expect(() => LiveProposal.fromJson({ guard: { type: 3 } })).toThrow(JsonReadError);
  });
});

describe('LiveForm, LiveBudget, LiveAnswer, LiveCoachAnswer', () => {
  it('reads the defaults', () => {
    expect(LiveForm.fromJson({})).toEqual({ level: 'good', setsMissing: 0 });
    expect(LiveProposal.fromJson({})).toMatchObject({ id: 0, kind: 'stop', reason: '', source: 'rules', guard: null });
  });

  it('reads an answer whose budget is {} as 0 of 0', () => {
    // An empty budget object still yields a LiveBudget filled with zeros; budget is null when the
    // key holds no object.
    const answer = LiveAnswer.fromJson({ budget: {} });
    expect(answer).toMatchObject({ answer: '', source: 'rules', fallback: null, proposal: null, notice: null });
    expect(answer.budget).toEqual({ sessionUsed: 0, sessionLimit: 0, monthUsed: 0, monthLimit: 0 });
  });

  it('reads a budget leniently inside its periods', () => {
    // A count sent as the text "2" is read as 2, and a null period counts as 0 of 0.
    expect(LiveBudget.fromJson({ session: { used: '2', limit: 5 }, month: null })).toEqual({
      sessionUsed: 2,
      sessionLimit: 5,
      monthUsed: 0,
      monthLimit: 0,
    });
  });

  it('fails on a budget period that is not an object', () => {
    // Unlike the budget itself, a period inside it must be an object or absent; the number 3 fails
    // the whole answer.
    expect(() => LiveAnswer.fromJson({ budget: { session: 3 } })).toThrow(JsonReadError);
  });

  // Empty and non-text notices both become null, so a caller can show the notice whenever it is
  // not null.
  it.each([
    [{ notice: '' }, null],
    [{ notice: 42 }, null],
    [{ notice: 'Drink' }, 'Drink'],
  ])('the coach answer %j has the notice %j', (json, notice) => {
    expect(LiveCoachAnswer.fromJson(json).notice).toBe(notice);
  });

  it('reads the coach outcome, each part optional', () => {
    const answer = LiveCoachAnswer.fromJson({ form: { level: 'low', setsMissing: '1' }, proposal: { id: 7, kind: 'weight' }, source: 'ai' });
    expect(answer.form).toEqual({ level: 'low', setsMissing: 1 });
    expect(answer.proposal?.id).toBe(7);
    expect(answer.source).toBe('ai');
    // A form or proposal of the wrong shape is dropped without failing the answer. The source
    // stays null here, whereas LiveAnswer falls back to "rules".
    expect(LiveCoachAnswer.fromJson({ form: 'x', proposal: [] })).toEqual({ form: null, notice: null, proposal: null, source: null });
    expect(() => LiveCoachAnswer.fromJson({ source: 1 })).toThrow(JsonReadError);
  });
});

describe('liveFallbackMessage', () => {
  // An unknown code and a null code both end in the default branch, so the caller must be ready to
  // show no text.
  it.each([
    ['unavailable', 'The AI assistant is unavailable: here is the answer from the rules.'],
    ['budget_session', 'Question limit reached for this session: answer from the rules.'],
    ['budget_month', 'Monthly question limit reached: answer from the rules.'],
    ['safety', 'Safety first: stop the effort. If needed, contact emergency services.'],
    ['other', null],
    [null, null],
  ])('%j gives %j', (code, text) => {
    setL10nLocale('en');
    expect(liveFallbackMessage(code)).toBe(text);
  });

  it('follows the current language', () => {
    setL10nLocale('de');
    // The texts are looked up at each call, so a language change takes effect without rebuilding
    // anything.
    expect(liveFallbackMessage('budget_month')).toBe('Monatliches Fragenlimit erreicht: Antwort nach den Regeln.');
  });
});

describe('liveErrorMessage', () => {
  // The status is tested before the code. A 409 has its own text for "no_session" alone and
  // otherwise shows the server's message, while a 403 never shows that message: without a known
  // code it gets the general account text. Any other status, or none, passes the message through.
  it.each([
    [409, 'no_session', 'No active session: start or sync the session, then try again.'],
    [409, 'expired', 'Server says no'],
    [403, 'no_consent', 'The session assistant requires your consent to AI use (privacy settings).'],
    [403, 'coached', 'The session assistant is not available while a coach supervises you: ask your coach to adapt your session.'],
    [403, 'scope_denied', 'The "Completed workouts" category is not allowed for the AI. Change your choices in "My data and AI".'],
    [403, undefined, 'The session assistant is not available with this account.'],
    [500, undefined, 'Server says no'],
    [undefined, undefined, 'Server says no'],
  ])('status %j with code %j gives %j', (status, code, text) => {
    setL10nLocale('en');
    expect(liveErrorMessage(new ApiException('Server says no', status, code))).toBe(text);
  });

  it.each([
    ['fr', "L'assistant de séance n'est pas disponible avec ce compte."],
    ['de', 'Der Trainingsassistent ist mit diesem Konto nicht verfügbar.'],
    ['lb', 'Den Trainingsassistent ass mat dësem Kont net disponibel.'],
  ])('gives the 403 text without code in %s', (lang, text) => {
    setL10nLocale(lang);
    // The message "x" must not appear: a 403 replaces it even when no code came with it.
    expect(liveErrorMessage(new ApiException('x', 403))).toBe(text);
  });
});
