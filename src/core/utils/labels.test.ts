/*
 * Checks the code tables behind the choice lists and the choice of a meal from the clock. The
 * language is state shared by the whole module, and each getter builds its map from the texts
 * current at that moment, so a case sets the language first and reads the table afterwards.
 */
import { setL10nLocale } from '@/l10n/app_localizations';
import { LANGS } from '@/l10n/catalogue_types';
import { Labels } from './labels';

// Runs after a failed case too, so a language left by one test does not reach the next.
afterEach(() => setL10nLocale('fr'));

describe('Labels.mealForNow', () => {
  // The rows sit on both sides of each limit. 10:59 has hour 10, below 11, so breakfast; 11:00
  // fails that check and passes the next, below 15, so lunch. Half past midnight is breakfast
  // because hour 0 meets the first check.
  it.each([
    [10, 59, 'breakfast'],
    [11, 0, 'lunch'],
    [14, 59, 'lunch'],
    [15, 0, 'snack'],
    [17, 59, 'snack'],
    [18, 0, 'dinner'],
    [23, 59, 'dinner'],
    [0, 30, 'breakfast'],
  ])('at %i:%i local time gives %s', (h, m, meal) => {
    // Months count from 0, so 2 is March; the parts are local time, which is what getHours() reads
    // back.
    expect(Labels.mealForNow(new Date(2025, 2, 30, h, m))).toBe(meal);
  });

  it('reads the local hour, also on the day clocks go forward', () => {
    // 30 March 2025 in Luxembourg: 02:00 jumps to 03:00; 10:30 local is 08:30 UTC.
    const d = new Date('2025-03-30T08:30:00Z');
    // Holds only when the tests run in a zone two hours ahead of UTC on this date.
    expect(d.getHours()).toBe(10);
    expect(Labels.mealForNow(d)).toBe('breakfast');
    // With the winter offset of one hour this would be 10:00, still breakfast; summer time makes
    // it 11:00.
    expect(Labels.mealForNow(new Date('2025-03-30T09:00:00Z'))).toBe('lunch');
  });
});

describe('Labels tables', () => {
  it('keep the codes in the order of the choice lists', () => {
    // A Map iterates in insertion order, so moving a row in the getter fails here.
    expect([...Labels.meals.keys()]).toEqual(['breakfast', 'lunch', 'snack', 'dinner']);
    expect([...Labels.goals.keys()]).toEqual(['lose_weight', 'maintain', 'gain_muscle', 'performance', 'health']);
    expect([...Labels.activities.keys()]).toEqual(['sedentary', 'light', 'moderate', 'active', 'very_active']);
    expect([...Labels.workActivities.keys()]).toEqual(['seated', 'standing', 'physical', 'very_physical']);
    expect([...Labels.trainingExperiences.keys()]).toEqual(['beginner', 'intermediate', 'advanced']);
    expect([...Labels.modes.keys()]).toEqual(['in_person', 'video', 'phone']);
  });

  it('give the activity factors and the emoji with their presentation selector', () => {
    expect([...Labels.activities.values()].map((a) => a.factor)).toEqual([1.2, 1.375, 1.55, 1.725, 1.9]);
    expect(Labels.meals.get('lunch')?.emoji).toBe('\u{1F37D}\uFE0F');
    expect(Labels.goals.get('maintain')?.emoji).toBe('\u2696\uFE0F');
    expect(Labels.goals.get('health')?.emoji).toBe('\u2764\uFE0F');
    expect(Labels.activities.get('sedentary')?.emoji).toBe('\u{1F6CB}\uFE0F');
    expect(Labels.workActivities.get('very_physical')?.emoji).toBe('\u{1F3D7}\uFE0F');
    expect(Labels.meals.get('breakfast')?.emoji).toBe('🥐');
  });

  it('have no entry for an unknown code', () => {
    // The cast gets an unknown code past the MealCode key type; goals has plain string keys and
    // needs none.
    expect(Labels.meals.get('brunch' as never)).toBeUndefined();
    expect(Labels.goals.has('')).toBe(false);
  });

  it('give the English texts', () => {
    setL10nLocale('en');
    expect(Labels.meals.get('dinner')).toEqual({ emoji: '🌙', label: 'Dinner' });
    expect(Labels.goals.get('performance')?.label).toBe('Improve my performance');
    expect(Labels.activities.get('moderate')).toEqual({
      emoji: '🚴',
      label: 'Moderately active',
      description: 'On your feet part of the day, 3 to 5 sessions',
      factor: 1.55,
    });
    expect(Labels.workActivities.get('standing')).toEqual({
      emoji: '🧍',
      label: 'Standing much of the day',
      examples: 'Retail, teaching, care',
    });
    expect(Labels.trainingExperiences.get('advanced')).toBe('Advanced (over 3 years)');
    expect(Labels.modes.get('in_person')).toEqual({ emoji: '📍', label: 'In person' });
  });

  it.each([
    ['fr', 'Petit-déjeuner', 'Perdre du poids', 'En présentiel', "Débutant (moins d'un an)"],
    ['de', 'Frühstück', 'Abnehmen', 'Vor Ort', 'Anfänger (weniger als ein Jahr)'],
    ['lb', 'Kaffi', 'Ofhuelen', 'Op der Plaz', 'Ufänker (manner wéi ee Joer)'],
  ])('follow the language at each call (%s)', (lang, breakfast, lose, inPerson, beginner) => {
    // Reading in English first shows that nothing is kept between calls: a cached map would still
    // say "Breakfast" after the switch.
    setL10nLocale('en');
    expect(Labels.meals.get('breakfast')?.label).toBe('Breakfast');
    setL10nLocale(lang);
    expect(Labels.meals.get('breakfast')?.label).toBe(breakfast);
    expect(Labels.goals.get('lose_weight')?.label).toBe(lose);
    expect(Labels.modes.get('in_person')?.label).toBe(inPerson);
    expect(Labels.trainingExperiences.get('beginner')).toBe(beginner);
  });

  it.each(LANGS)('fill every label, description and example in %s', (lang) => {
    setL10nLocale(lang);
    const texts = [
      ...[...Labels.meals.values(), ...Labels.goals.values(), ...Labels.modes.values()].map((e) => e.label),
      ...[...Labels.activities.values()].flatMap((a) => [a.label, a.description]),
      ...[...Labels.workActivities.values()].flatMap((w) => [w.label, w.examples]),
      ...Labels.trainingExperiences.values(),
    ];
    // One label for each meal, goal and mode, two texts for each of 5 activities and 4 kinds of
    // work, one for each experience: 33. Without this count, the loop below would pass on an empty
    // list.
    expect(texts).toHaveLength(4 + 5 + 3 + 10 + 8 + 3);
    for (const text of texts) expect(text.trim()).not.toBe('');
  });
});
