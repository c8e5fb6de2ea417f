/*
 * Tests the reading of supplements, pillbox lines and a whole day from JSON, then the labels and
 * emojis of the moments. The fixtures mix numbers and numeric texts, because the readers accept
 * both for quantities. The label tests switch the language that l10n() reads, so it is put back
 * after each test.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { PillboxDay, SUPPLEMENT_MOMENTS, Supplement, SupplementPlan, supplementMomentEmoji, supplementMomentLabel } from './supplements';

const supplement = { id: 801, name: 'Vitamine D3', dose: '1 goutte', emoji: '☀️', kcal: '0' };
const line = (id: number, extra: object = {}) => ({ id, supplement, moment: 'noon', doses: '2', doseText: '2 gouttes', taken: true, ...extra });

// The language is shared by the whole module, so without this reset the last one set would carry
// over to later tests.
afterEach(() => setL10nLocale('fr'));

describe('Supplement', () => {
  // The empty text needs its own case, because a plain ?? fallback would keep it and show no
  // emoji.
  it.each([[''], [null], [undefined]])('an emoji of %p shows the pill', (emoji) => {
    expect(Supplement.fromJson({ ...supplement, emoji }).emoji).toBe('💊');
  });

  it('defaults id, texts and nutrients, and is custom only for the literal true', () => {
    const s = Supplement.fromJson({});
    expect([s.id, s.name, s.dose, s.description, s.kcal, s.custom]).toEqual([0, '', '', null, 0, false]);
    expect(Supplement.fromJson({ custom: 'true' }).custom).toBe(false);
    expect(() => Supplement.fromJson({ name: 3 })).toThrow(/"name"/);
  });
});

describe('SupplementPlan', () => {
  it('belongs to the morning without a moment, and needs its supplement', () => {
    const plan = SupplementPlan.fromJson({ id: 1, supplement });
    expect([plan.moment, plan.doses, plan.doseText, plan.taken]).toEqual(['morning', 0, '', false]);
    expect(() => SupplementPlan.fromJson({ id: 1 })).toThrow(/"supplement"/);
  });
});

describe('PillboxDay', () => {
  it('gathers the lines of every moment in order', () => {
    const day = PillboxDay.fromJson({ moments: [{ items: [] }, { moment: 'noon', items: [line(1), line(2)] }, {}], taken: 1, planned: '2' });
    expect(day.plans.map((p) => p.id)).toEqual([1, 2]);
    expect(day.plans[0].doses).toBe(2);
    expect([day.taken, day.planned]).toEqual([1, 2]);
  });

  it('without moments has no line and 0 of 0 taken', () => {
    expect(PillboxDay.fromJson({})).toMatchObject({ plans: [], taken: 0, planned: 0 });
  });

  // One case for each level: the list itself, an element that is not an object, and the items
  // inside a moment.
  it.each([
    [{ moments: {} }],
    [{ moments: ['morning'] }],
    [{ moments: [{ items: {} }] }],
  ])('fails on a malformed moment list %j', (json) => {
    expect(() => PillboxDay.fromJson(json)).toThrow();
  });
});

describe('moments of the day', () => {
  it('lists them in the order of the day with their emojis', () => {
    expect(SUPPLEMENT_MOMENTS.map(supplementMomentEmoji)).toEqual(['🌅', '☀\uFE0F', '🏋\uFE0F', '🌆', '🌙']);
  });

  it.each([
    ['fr', ['Matin', 'Midi', 'Autour de la séance', 'Soir', 'Coucher']],
    ['en', ['Morning', 'Noon', 'Around the workout', 'Evening', 'Bedtime']],
    ['de', ['Morgens', 'Mittags', 'Rund ums Training', 'Abends', 'Vor dem Schlafen']],
    ['lb', ['Moies', 'Mëttes', 'Ronderëm den Training', 'Owes', 'Virum Schlofen']],
  ])('labels them in %s', (lang, labels) => {
    setL10nLocale(lang);
    expect(SUPPLEMENT_MOMENTS.map(supplementMomentLabel)).toEqual(labels);
  });

  // "toString" exists on every plain object through its prototype, so this case holds the lookup
  // to the table's own keys.
  it.each([['brunch'], ['toString'], ['']])('gives back an unknown code %p and the pill', (code) => {
    expect(supplementMomentLabel(code)).toBe(code);
    expect(supplementMomentEmoji(code)).toBe('💊');
  });
});
