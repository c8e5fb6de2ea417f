/*
 * Runs the repository's methods against a development service and checks both directions of the
 * traffic. One table of cases compares the first request the service recorded with the expected
 * method, path, query and body; the tests after it read the service's answers back through the
 * models, sometimes after a script has replaced an answer. Tests call `setup` for a signed-in
 * client, then `plans` for the calls and `service` for what arrived. Fixed dates and seeded ids
 * tie the expectations together, so a change to either moves many of them.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../dev-service/src/seed/accounts';
import { food as seedFood } from '../../dev-service/src/seed/foods';
import { ApiException } from '@/core/api/api_exception';
import { MealPhotoAnalysis, MealPhotoItem } from '@/models/meal_photo';
import { MealPlan, MealPlanItem } from '@/models/meal_plan';
import { Nutrients } from '@/models/nutrition';
import { devApi } from '@/testing/dev_api';
import { MealPlanRepository } from './meal_plan_repository';

/**
 * Months count from 0 in `Date`, so 2 is March. `NOW`, `TODAY` and `ISO` name the same day in
 * three forms and must change together.
 */
const NOW = new Date(2026, 2, 25, 9, 0);
const TODAY = new Date(2026, 2, 25);
const ISO = '2026-03-25';
/**
 * A number in the calls and in JSON bodies, but a string once it has travelled in a query, hence
 * `String(CLIENT)` in the table.
 */
const CLIENT = SEED_IDS.clientNicolas;

/**
 * Signs in as the patient unless a case passes the coach's id. The second constructor argument
 * replaces `readFilePart`, so the photo path is never opened and the upload is the four bytes
 * given here.
 */
async function setup(signInAs: number = DEMO_PATIENT_ID) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  // In Node the photo is read into a Blob; on the phone the platform's FormData reads the URI.
  const plans = new MealPlanRepository(dev.api, async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
  return { ...dev, plans };
}

/**
 * Without an id the plan is saved by POST; `extra` is spread last, so passing `id: 302` turns the
 * same plan into a PUT. One item is a food and the other free text, which covers both shapes an
 * item takes in the body.
 */
function newPlan(extra: Partial<ConstructorParameters<typeof MealPlan>[0]> = {}): MealPlan {
  return new MealPlan({
    name: 'Semaine légère',
    items: [
      new MealPlanItem({ day: 1, meal: 'lunch', type: 'food', foodId: 118, name: 'Riz basmati, cuit', quantity: 150, per100g: new Nutrients(121, 2.7, 26.3, 0.4) }),
      new MealPlanItem({ day: 2, meal: 'snack', type: 'text', name: 'Un fruit', quantity: 1, textNutrients: new Nutrients(80, 0, 0, 0) }),
    ],
    ...extra,
  });
}

/**
 * A food item travels as its id and quantity only: the name and the values per 100 g stay behind.
 */
const food150 = { day: 1, meal: 'lunch', foodId: 118, quantity: 150, note: '' };
/**
 * A text item has no food id to look up, so its label and its own nutrient values are sent
 * instead.
 */
const fruit = { day: 2, meal: 'snack', label: 'Un fruit', quantity: 1, kcal: 80, protein: 0, carbs: 0, fat: 0, note: '' };

/**
 * In order: case name, user signed in, call, then the expected method, path, query and body. A
 * request without a body is expected as null, which differs from the `{}` that a copy without
 * options posts.
 */
type Row = [string, number, (r: MealPlanRepository) => Promise<unknown>, string, string, object, unknown];

describe('MealPlanRepository requests', () => {
  // Some rows pin down what is left out or converted. A null patient gives an empty query, and
  // `?all=1` written in the path arrives as a query value. In `fromRecipes`, lunch `{702: 2, 703:
  // 0}` becomes `{'702': 2}`, while dinner, with only a zero count, stays as `{}`. In `logPhoto`,
  // 140 g at 200 kcal per 100 g gives 280, and nutrients absent from the item are sent as 0.
  it.each<Row>([
    ['plans without a patient', DEMO_PATIENT_ID, (r) => r.plans(), 'GET', '/meal-plans', {}, null],
    ['plans of a client', DEMO_COACH_ID, (r) => r.plans({ patientId: CLIENT }), 'GET', '/meal-plans', { patient: String(CLIENT) }, null],
    ['templates', DEMO_COACH_ID, (r) => r.templates(), 'GET', '/meal-plans/templates', {}, null],
    ['plan', DEMO_PATIENT_ID, (r) => r.plan(301), 'GET', '/meal-plans/301', {}, null],
    ['save of a new plan', DEMO_PATIENT_ID, (r) => r.save(newPlan()), 'POST', '/meal-plans', {}, { name: 'Semaine légère', description: '', days: 7, items: [food150, fruit] }],
    [
      'save of a plan with an id',
      DEMO_PATIENT_ID,
      (r) => r.save(newPlan({ id: 302, description: 'Sans viande' })),
      'PUT',
      '/meal-plans/302',
      {},
      { name: 'Semaine légère', description: 'Sans viande', days: 7, items: [food150, fruit] },
    ],
    [
      'save for a client',
      DEMO_COACH_ID,
      (r) => r.save(newPlan(), { patientId: CLIENT }),
      'POST',
      '/meal-plans',
      {},
      { name: 'Semaine légère', description: '', days: 7, items: [food150, fruit], patientId: CLIENT },
    ],
    [
      'save to the library',
      DEMO_COACH_ID,
      (r) => r.save(newPlan(), { template: true }),
      'POST',
      '/meal-plans',
      {},
      { name: 'Semaine légère', description: '', days: 7, items: [food150, fruit], template: true },
    ],
    ['delete', DEMO_PATIENT_ID, (r) => r.delete(302), 'DELETE', '/meal-plans/302', {}, null],
    ['day', DEMO_PATIENT_ID, (r) => r.day(TODAY), 'GET', '/meal-plans/day', { date: ISO }, null],
    ['activate', DEMO_PATIENT_ID, (r) => r.activate(302), 'POST', '/meal-plans/302/activate', {}, { active: true }],
    ['deactivate', DEMO_PATIENT_ID, (r) => r.activate(301, { active: false }), 'POST', '/meal-plans/301/activate', {}, { active: false }],
    ['copy without options', DEMO_PATIENT_ID, (r) => r.copy(301), 'POST', '/meal-plans/301/copy', {}, {}],
    ['copy for a client', DEMO_COACH_ID, (r) => r.copy(310, { patientId: CLIENT }), 'POST', '/meal-plans/310/copy', {}, { patientId: CLIENT }],
    ['copy to the library', DEMO_COACH_ID, (r) => r.copy(320, { template: true }), 'POST', '/meal-plans/320/copy', {}, { template: true }],
    ['log', DEMO_PATIENT_ID, (r) => r.log(301, TODAY, 'lunch'), 'POST', '/meal-plans/301/log', {}, { date: ISO, meal: 'lunch' }],
    [
      'fromRecipes',
      DEMO_PATIENT_ID,
      (r) => r.fromRecipes({ lunch: { 702: 2, 703: 0 }, dinner: { 703: 0 } }, '', null, true),
      'POST',
      '/meal-plans/from-recipes',
      {},
      { counts: { lunch: { '702': 2 }, dinner: {} }, shopping: true },
    ],
    [
      'fromRecipes into a plan, named',
      DEMO_PATIENT_ID,
      (r) => r.fromRecipes({ dinner: { 703: 3 } }, 'Mes dîners', 302, false),
      'POST',
      '/meal-plans/from-recipes',
      {},
      { counts: { dinner: { '703': 3 } }, name: 'Mes dîners', planId: 302, shopping: false },
    ],
    ['library', DEMO_COACH_ID, (r) => r.library(), 'GET', '/library', {}, null],
    ['applyProgram', DEMO_COACH_ID, (r) => r.applyProgram(103, CLIENT), 'POST', '/programs/103/apply', {}, { patientId: CLIENT }],
    ['saveProgramAsTemplate', DEMO_COACH_ID, (r) => r.saveProgramAsTemplate(101), 'POST', '/programs/101/template', {}, {}],
    ['messageTemplates', DEMO_COACH_ID, (r) => r.messageTemplates(), 'GET', '/message-templates', {}, null],
    ['saveMessageTemplate, new', DEMO_COACH_ID, (r) => r.saveMessageTemplate(null, 'Relance', 'Bonjour {prenom} !'), 'POST', '/message-templates', {}, { title: 'Relance', body: 'Bonjour {prenom} !' }],
    ['saveMessageTemplate, existing', DEMO_COACH_ID, (r) => r.saveMessageTemplate(1001, 'Accueil', 'Salut {prenom}'), 'PUT', '/message-templates/1001', {}, { title: 'Accueil', body: 'Salut {prenom}' }],
    ['deleteMessageTemplate', DEMO_COACH_ID, (r) => r.deleteMessageTemplate(1003), 'DELETE', '/message-templates/1003', {}, null],
    ['shoppingList', DEMO_PATIENT_ID, (r) => r.shoppingList(), 'GET', '/shopping-list', {}, null],
    ['generateShoppingList', DEMO_PATIENT_ID, (r) => r.generateShoppingList(3), 'POST', '/shopping-list/generate', {}, { days: 3 }],
    ['clearShoppingList, all', DEMO_PATIENT_ID, (r) => r.clearShoppingList(true), 'DELETE', '/shopping-list', { all: '1' }, null],
    ['clearShoppingList, checked', DEMO_PATIENT_ID, (r) => r.clearShoppingList(false), 'DELETE', '/shopping-list', {}, null],
    ['addShoppingItem', DEMO_PATIENT_ID, (r) => r.addShoppingItem('Pain', null), 'POST', '/shopping-list/items', {}, { label: 'Pain' }],
    ['addShoppingItem with a quantity', DEMO_PATIENT_ID, (r) => r.addShoppingItem('Lait', '2 l'), 'POST', '/shopping-list/items', {}, { label: 'Lait', quantity: '2 l' }],
    ['checkShoppingItem', DEMO_PATIENT_ID, (r) => r.checkShoppingItem(1101, true), 'PATCH', '/shopping-list/items/1101', {}, { checked: true }],
    ['removeShoppingItem', DEMO_PATIENT_ID, (r) => r.removeShoppingItem(1101), 'DELETE', '/shopping-list/items/1101', {}, null],
    ['analyzeVoice', DEMO_PATIENT_ID, (r) => r.analyzeVoice('  du riz et du saumon '), 'POST', '/meal-photo/voice', {}, { text: 'du riz et du saumon' }],
    [
      'logPhoto',
      DEMO_PATIENT_ID,
      (r) => r.logPhoto(5101, { date: TODAY, meal: 'dinner', items: [MealPhotoItem.fromJson({ name: ' Saumon ', grams: 140, foodId: 312, per100g: { kcal: 200 } })] }),
      'POST',
      '/meal-photo/5101/log',
      {},
      { meal: 'dinner', date: ISO, items: [{ name: 'Saumon', grams: 140, foodId: 312, kcal: 280, protein: 0, carbs: 0, fat: 0 }] },
    ],
  ])('%s sends its request and reads the answer', async (_, user, call, method, path, query, body) => {
    const { plans, service } = await setup(user);
    // Awaiting the call also covers the reading: an answer its model rejects fails the row before
    // the request is compared.
    await call(plans);
    // The call's request has to be the first one recorded. The fields are renamed because the row
    // already uses these names for the expected values.
    const { method: m, path: p, query: q, body: b } = service.requests[0];
    // The whole body is compared, so an optional field sent when it was not asked for, such as
    // `template: false`, fails the row.
    expect({ method: m, path: p, query: q, body: b }).toEqual({ method, path, query, body });
  });
});

describe('MealPlanRepository answers', () => {
  it('reads the plans, the active plan and its day', async () => {
    const { plans } = await setup();
    const list = await plans.plans();
    expect(list.map((p) => p.id)).toEqual([301, 302, 303]);
    const active = list.find((p) => p.isActive)!;
    expect(active.author?.fullName).toBe('Marc Weber');
    expect(active.items.length).toBeGreaterThan(20);
    const day = await plans.day(TODAY);
    expect(day.plan?.id).toBe(301);
    // 25 March 2026 is a Wednesday: day 3 of the plan.
    expect(day.meals.flatMap((m) => m.items).every((i) => i.day === 3)).toBe(true);
    // `every` is true for an empty list, so this check keeps the one above from passing on a day
    // without meals.
    expect(day.meal('lunch')?.items.length).toBeGreaterThan(0);
  });

  it('a saved plan comes back with its id and items, and logging a planned meal fills the diary', async () => {
    const { plans } = await setup();
    const saved = await plans.save(newPlan());
    expect(saved.id).not.toBeNull();
    expect(saved.isPersonal).toBe(true);
    // The food gives 121 kcal × 150 / 100 = 181.5; the text item brings its own 80.
    expect(saved.items.map((i) => [i.type, i.nutrients.kcal])).toEqual([
      ['food', 181.5],
      ['text', 80],
    ]);
    const diary = await plans.log(301, TODAY, 'dinner');
    expect(diary.meals.find((m) => m.type === 'dinner')!.entries.map((e) => e.label)).toContain('Soupe de légumes');
  });

  it('builds a week from recipes, and the shopping list from it', async () => {
    const { plans } = await setup();
    // The empty name is not sent, so the name expected below is the service's choice. The last
    // argument asks for the shopping list that is read further down without a separate generate
    // call.
    const plan = await plans.fromRecipes({ lunch: { 702: 2 }, dinner: { 703: 1, 705: 0 } }, '', null, true);
    expect(plan.name).toBe('Ma semaine de recettes');
    // A count of 2 fills days 1 and 2, dinner starts again at day 1, and recipe 705 with its count
    // of 0 yields no item.
    expect(plan.items.map((i) => [i.day, i.meal, i.recipeId])).toEqual([
      [1, 'lunch', 702],
      [2, 'lunch', 702],
      [1, 'dinner', 703],
    ]);
    const list = await plans.shoppingList();
    expect(list.planName).toBe('Ma semaine de recettes');
    expect(list.aisles.flatMap((a) => a.items.map((i) => i.label))).toContain('Quinoa, cuit');
  });

  it('reads the library with the coach’s templates, replies and training programs', async () => {
    const { plans } = await setup(DEMO_COACH_ID);
    const library = await plans.library();
    expect(library.mealPlans.map((p) => p.id)).toEqual([310, 311]);
    expect(library.messages.map((m) => m.render('Léa'))).toContain('Bravo Léa pour cette belle régularité cette semaine, continuez ainsi !');
    // Needed because `every` on the next line would also accept an empty list.
    expect(library.programs.length).toBeGreaterThan(0);
    expect(library.programs.every((p) => p.isTemplate)).toBe(true);
  });

  it('a library answer without "programs" fails to read', async () => {
    const { plans, service } = await setup(DEMO_COACH_ID);
    // Both other lists are present, though empty, so the missing key alone can cause the error,
    // whose message must quote it.
    service.script('GET', '/library', { body: { mealPlans: [], messages: [] } });
    await expect(plans.library()).rejects.toThrow(/"programs"/);
  });

  it('the shopping list can be generated, ticked and cleared of its checked items', async () => {
    const { plans } = await setup();
    const generated = await plans.generateShoppingList(2);
    const first = generated.aisles[0].items[0];
    expect(first.checked).toBe(false);
    // The steps depend on each other: the list must exist before an item can be ticked, and the
    // tick must be stored before the checked items are cleared.
    await plans.checkShoppingItem(first.id, true);
    const cleared = await plans.clearShoppingList(false);
    expect(cleared.hasChecked).toBe(false);
    expect(cleared.aisles.flatMap((a) => a.items).some((i) => i.id === first.id)).toBe(false);
    // Clearing the checked items must leave the unticked ones; only `clearShoppingList(true)`
    // below empties the list.
    expect(cleared.isEmpty).toBe(false);
    expect((await plans.clearShoppingList(true)).isEmpty).toBe(true);
  });
});

describe('MealPlanRepository meal analysis', () => {
  it('uploads the photo as "repas.jpg" with the trimmed hint, asking for a job', async () => {
    const { plans, service } = await setup();
    const job = await plans.analyzePhoto('file:///photos/assiette.jpg', '  saumon  ');
    const [request] = service.requests;
    expect([request.method, request.path]).toEqual(['POST', '/meal-photo']);
    expect(request.headers.prefer).toBe('respond-async');
    // Form fields are recorded as arrays. The size is that of the four-byte blob from `setup`, and
    // the hint has lost its outer blanks.
    expect(request.body).toEqual({ photo: [{ file: 'repas.jpg', size: 4 }], hint: ['saumon'] });
    expect([job.status, job.type, job.id !== null]).toEqual(['pending', 'meal_photo', true]);
  });

  it('a hint made only of blanks sends only the photo', async () => {
    const { plans, service } = await setup();
    await plans.analyzePhoto('file:///photos/assiette.jpg', '   ');
    // The hint trims to an empty string and is then not appended, so the field itself must be
    // absent, not just blank.
    expect(Object.keys(service.requests[0].body as object)).toEqual(['photo']);
  });

  it('a dictated meal answered at once with the analysis gives a done job whose result is that analysis', async () => {
    const { plans, service } = await setup();
    const analysis = { id: 77, items: [{ name: 'Riz', grams: 180, foodId: 118 }], quota: { left: 3, limit: 20 } };
    // The scripted answer is the analysis itself rather than a job, the other form
    // `AiJob.fromResponse` has to accept.
    service.script('POST', '/meal-photo/voice', { body: analysis });
    const job = await plans.analyzeVoice('du riz');
    expect(service.requests[0].headers.prefer).toBe('respond-async');
    // There is no job to follow, so the id is null and the result can be read at once.
    expect([job.status, job.id]).toEqual(['done', null]);
    expect(MealPhotoAnalysis.fromJson(job.result).items[0].foodId).toBe(118);
  });

  it('a dictated meal followed as a job names the foods said', async () => {
    const { plans, api } = await setup();
    const job = await plans.analyzeVoice('Une pomme et un yaourt nature');
    // The job is fetched by id through the same signed-in client, and its `result` holds the
    // analysis.
    const done = await api.get(`/ai-jobs/${job.id}`);
    const analysis = MealPhotoAnalysis.fromJson(done.result);
    // The expected names come from the seed foods, in the order they were spoken, so the test does
    // not repeat their wording.
    expect(analysis.items.map((i) => i.foodName)).toEqual([seedFood('Pomme, crue').name, seedFood('Yaourt nature').name]);
  });

  it('lets a refusal reach the caller', async () => {
    const { plans } = await setup();
    // The blank text is trimmed and still posted; the refusal comes from the service. `catch`
    // turns the rejection into a value to inspect, and a call that succeeded would fail the type
    // check that follows.
    const error = await plans.analyzeVoice('   ').catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(400);
  });
});
