import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import { seg } from '@/core/api/path_segment';
import { OfflineDiary } from '@/core/offline/offline_diary';
import { Fmt } from '@/core/utils/format';
import { JsonReader, type JsonObject } from '@/models/json';
import { DiaryDay, Food, Nutrients, Recipe, WaterDay } from '@/models/nutrition';
import { PillboxDay, Supplement } from '@/models/supplements';

/** No answer from the service: the one failure the offline road takes over. */
function isNetworkFailure(error: unknown): error is ApiException {
  return error instanceof ApiException && error.status === undefined;
}

function readDayOf(document: string, answer: JsonObject): JsonObject {
  return JsonReader.of(document, answer).obj('day').json;
}

/**
 * The nutrition endpoints: the food diary, water, the food database, recipes, supplements and
 * the pillbox. The user's own diary is offline-first through the shared `OfflineDiary`: every
 * day read is cached there, entries and water that cannot reach the service are queued there,
 * and a day read while the network is down comes from the cache with the queue laid over it.
 */
export class NutritionRepository {
  /** Numbers the water writes of this run, so that the newest count of a day wins. */
  private waterWrites = 0;
  /** The newest water write made for each day. */
  private readonly newestWater = new Map<string, number>();
  /** The write that queued each water item (items read back from storage are older than all). */
  private readonly queuedBy = new WeakMap<JsonObject, number>();

  constructor(
    private readonly api: ApiClient,
    /** The offline queue and day cache; the diary's banner reads its count. */
    readonly offlineDiary: OfflineDiary,
  ) {}

  // Diary and water.

  /** The diary of a date: the user's own (offline-first), or a client's for a coach. */
  async day(date: Date, { patientId }: { patientId?: number | null } = {}): Promise<DiaryDay> {
    const iso = Fmt.iso(date);
    if (patientId !== undefined && patientId !== null) {
      return DiaryDay.fromJson(await this.api.get('/diary', { query: { date: iso, patient: patientId } }));
    }
    // The copy is kept for the user who asked for it, even if another signs in meanwhile.
    const owner = this.offlineDiary.userId;
    try {
      if (this.offlineDiary.pendingCount > 0) await this.offlineDiary.sync();
      const answer = await this.api.get('/diary', { query: { date: iso } });
      const day = DiaryDay.fromJson(this.offlineDiary.withPending(iso, answer));
      await this.offlineDiary.remember(iso, answer, owner);
      return day;
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const cached = await this.offlineDiary.cachedDay(iso);
      if (cached === null) throw error;
      return DiaryDay.fromJson(cached, { offline: true });
    }
  }

  /** Adds a food or a recipe; the label and nutrients only serve the offline preview. */
  addEntry(
    date: Date,
    label: string,
    meal: string,
    nutrients: Nutrients,
    quantity: number,
    {
      foodId = null,
      recipeId = null,
      unit = null,
      quantityText = null,
    }: { foodId?: number | null; recipeId?: number | null; unit?: string | null; quantityText?: string | null } = {},
  ): Promise<DiaryDay> {
    const body: JsonObject = { foodId, recipeId, quantity };
    if (unit !== null) body.unit = unit;
    body.meal = meal;
    body.date = Fmt.iso(date);
    return this.add(body, label, nutrients, quantityText);
  }

  /** Adds a quick entry with its own label and nutrients. */
  addQuick(date: Date, label: string, meal: string, kcal: number, protein: number, carbs: number, fat: number): Promise<DiaryDay> {
    const body: JsonObject = { label, kcal, protein, carbs, fat, meal, date: Fmt.iso(date) };
    return this.add(body, label, new Nutrients(kcal, protein, carbs, fat), null);
  }

  async updateEntry(
    id: number,
    quantity: number,
    { unit = null, meal = null }: { unit?: string | null; meal?: string | null } = {},
  ): Promise<DiaryDay> {
    const body: JsonObject = { quantity };
    if (unit !== null) body.unit = unit;
    if (meal !== null) body.meal = meal;
    return DiaryDay.fromJson(readDayOf('DiaryEntryAnswer', await this.api.patch(`/diary/entries/${seg(id)}`, body)));
  }

  async deleteEntry(id: number): Promise<DiaryDay> {
    return DiaryDay.fromJson(readDayOf('DiaryEntryAnswer', await this.api.delete(`/diary/entries/${seg(id)}`)));
  }

  /** Saves a meal as a recipe; `skipped` counts the quick entries left out. */
  async saveMealAsRecipe(date: Date, meal: string, name: string): Promise<{ recipe: Recipe; skipped: number }> {
    const answer = await this.api.post('/diary/meals/recipe', { date: Fmt.iso(date), meal, name });
    const r = JsonReader.of('MealRecipeAnswer', answer);
    return { recipe: Recipe.read(r.obj('recipe')), skipped: r.wholeOr('skipped', 0) };
  }

  /**
   * Sets the glasses of a day; without network the count is queued and shown at once. The
   * newest count written for a day wins: while a count of that day waits in the queue, a new
   * one takes its place there (and the queue is sent at once), so an older count can never
   * reach the service after it; a count the service has taken removes the older ones queued.
   */
  async setWater(date: Date, glasses: number): Promise<WaterDay> {
    const iso = Fmt.iso(date);
    // The count is queued only for the user who wrote it.
    const owner = this.offlineDiary.userId;
    const write = ++this.waterWrites;
    this.newestWater.set(iso, write);
    if (this.queuedWater(iso).length > 0 && (await this.queueWater(iso, glasses, write, owner))) {
      void this.offlineDiary.sync().catch(() => undefined);
      return this.waterShown(iso, glasses);
    }
    try {
      const answer = WaterDay.fromJson(await this.api.put('/water', { date: iso, glasses }));
      const older = this.queuedWater(iso).filter((item) => (this.queuedBy.get(item) ?? 0) < write);
      await this.offlineDiary.removeQueued(older);
      return answer;
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      // A newer count of that day was written meanwhile: it is the one to keep.
      if (this.newestWater.get(iso) !== write) return this.waterShown(iso, glasses);
      // A count that could not even be queued (no user bound) must not look saved.
      if (!(await this.queueWater(iso, glasses, write, owner))) throw error;
      return this.waterShown(iso, glasses);
    }
  }

  private queuedWater(iso: string): JsonObject[] {
    return this.offlineDiary.pendingFor(iso).filter((item) => item.kind === 'water');
  }

  /** Queues the count in place of the day's queued one, noting which write it is. */
  private async queueWater(iso: string, glasses: number, write: number, owner: string | null): Promise<boolean> {
    if (!(await this.offlineDiary.queueWater(iso, glasses, owner))) return false;
    for (const item of this.queuedWater(iso)) this.queuedBy.set(item, write);
    return true;
  }

  /** The day's water as the diary shows it while the count waits: the cached day's, with it. */
  private async waterShown(iso: string, glasses: number): Promise<WaterDay> {
    const cached = await this.offlineDiary.cachedDay(iso);
    const water = cached === null ? null : JsonReader.of('DiaryDay', cached).objOpt('water');
    return (water ? WaterDay.read(water) : WaterDay.empty).withGlasses(glasses);
  }

  /**
   * POSTs a new entry under a fresh "clientId" (the same body, id included, is what a later
   * sync sends). Without network and with the day cached, the entry is queued and the cached
   * day comes back with it; otherwise the error reaches the caller and nothing is queued.
   */
  private async add(body: JsonObject, label: string, nutrients: Nutrients, quantityText: string | null): Promise<DiaryDay> {
    body.clientId = OfflineDiary.newClientId();
    const date = body.date as string;
    // Queued and remembered only for the user who made it.
    const owner = this.offlineDiary.userId;
    let answer: JsonObject;
    try {
      answer = await this.api.post('/diary/entries', body);
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      if ((await this.offlineDiary.cachedDay(date)) === null) throw error;
      const preview: JsonObject = { label, servingText: quantityText, ...nutrients.toJson() };
      if (!(await this.offlineDiary.queueEntry(body, preview, owner))) throw error;
      const cached = await this.offlineDiary.cachedDay(date);
      if (cached === null) throw error;
      return DiaryDay.fromJson(cached, { offline: true });
    }
    const raw = readDayOf('DiaryEntryAnswer', answer);
    const day = DiaryDay.fromJson(this.offlineDiary.withPending(date, raw));
    await this.offlineDiary.remember(date, raw, owner);
    return day;
  }

  // Foods and recipes.

  async search(text: string): Promise<Food[]> {
    return JsonReader.of('Foods', await this.api.get('/foods/search', { query: { q: text } })).list('items', Food.read);
  }

  async recent(): Promise<Food[]> {
    return JsonReader.of('Foods', await this.api.get('/foods/recent')).list('items', Food.read);
  }

  async food(id: number): Promise<Food> {
    return Food.fromJson(await this.api.get(`/foods/${seg(id)}`));
  }

  /** The food of a scanned code; the code is one path segment, whatever it holds. */
  async barcode(code: string): Promise<Food> {
    return Food.fromJson(await this.api.get(`/foods/barcode/${seg(code)}`));
  }

  async recipes(): Promise<Recipe[]> {
    return JsonReader.of('Recipes', await this.api.get('/recipes')).list('items', Recipe.read);
  }

  async recipe(id: number): Promise<Recipe> {
    return Recipe.fromJson(await this.api.get(`/recipes/${seg(id)}`));
  }

  /** Creates the recipe (no id) or replaces it, with the editor's body. */
  async saveRecipe(id: number | null, body: JsonObject): Promise<Recipe> {
    const answer = id === null ? await this.api.post('/recipes', body) : await this.api.put(`/recipes/${seg(id)}`, body);
    return Recipe.fromJson(answer);
  }

  deleteRecipe(id: number): Promise<JsonObject> {
    return this.api.delete(`/recipes/${seg(id)}`);
  }

  // Supplements and the pillbox.

  async supplements(): Promise<Supplement[]> {
    return JsonReader.of('Supplements', await this.api.get('/supplements')).list('items', Supplement.read);
  }

  async createSupplement(body: JsonObject): Promise<Supplement> {
    return Supplement.fromJson(await this.api.post('/supplements', body));
  }

  deleteSupplement(id: number): Promise<JsonObject> {
    return this.api.delete(`/supplements/${seg(id)}`);
  }

  async pillbox(date: Date): Promise<PillboxDay> {
    return PillboxDay.fromJson(await this.api.get('/pillbox', { query: { date: Fmt.iso(date) } }));
  }

  addToPillbox(supplementId: number, moment: string, doses: number): Promise<JsonObject> {
    return this.api.post('/pillbox', { supplementId, moment, doses });
  }

  updatePillbox(id: number, moment: string, doses: number): Promise<JsonObject> {
    return this.api.patch(`/pillbox/${seg(id)}`, { moment, doses });
  }

  removeFromPillbox(id: number): Promise<JsonObject> {
    return this.api.delete(`/pillbox/${seg(id)}`);
  }

  /** Ticks a pillbox line for a day; `diaryChanged` tells the diary to reload that day. */
  async setIntake(id: number, date: Date, taken: boolean): Promise<{ day: PillboxDay; diaryChanged: boolean }> {
    const answer = await this.api.put(`/pillbox/${seg(id)}/intake`, { date: Fmt.iso(date), taken });
    return { day: PillboxDay.fromJson(answer), diaryChanged: answer.diaryChanged === true };
  }
}
