import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { AiJob } from '@/models/ai_job';
import { JsonReader, type JsonObject } from '@/models/json';
import { MealPhotoItem } from '@/models/meal_photo';
import { MealPlan, MealPlanDay } from '@/models/meal_plan';
import { MessageTemplate } from '@/models/message_template';
import { DiaryDay } from '@/models/nutrition';
import { ShoppingList } from '@/models/shopping_list';
import { Program } from '@/models/training';
import { appendFile, readFilePart, type FilePartReader } from './file_part';

function diaryDayOf(answer: JsonObject): DiaryDay {
  return DiaryDay.read(JsonReader.of('DiaryAnswer', answer).obj('day'));
}

/** The coach's library: meal-plan templates, canned replies and programs. */
export interface Library {
  mealPlans: MealPlan[];
  messages: MessageTemplate[];
  programs: Program[];
}

/** How many times each recipe (by id) is wanted in the week, per meal code. */
export type RecipeCounts = Record<string, Record<number, number>>;

/**
 * Meal plans and templates, the plan of a day, plans built from recipes, the coach's library and
 * canned replies, the shopping list, and the meal analysis from a photo or a dictated text.
 * Nothing here is queued offline: these writes need the network.
 */
export class MealPlanRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly filePart: FilePartReader = readFilePart,
  ) {}

  // Meal plans.

  async plans({ patientId = null }: { patientId?: number | null } = {}): Promise<MealPlan[]> {
    const answer = await this.api.get('/meal-plans', { query: { patient: patientId } });
    return JsonReader.of('MealPlans', answer).list('items', MealPlan.read);
  }

  async templates(): Promise<MealPlan[]> {
    return JsonReader.of('MealPlans', await this.api.get('/meal-plans/templates')).list('items', MealPlan.read);
  }

  async plan(id: number): Promise<MealPlan> {
    return MealPlan.fromJson(await this.api.get(`/meal-plans/${seg(id)}`));
  }

  /** Creates the plan (no id) or replaces it; a coach names the client or saves to the library. */
  async save(
    plan: MealPlan,
    { patientId = null, template = false }: { patientId?: number | null; template?: boolean } = {},
  ): Promise<MealPlan> {
    const body: JsonObject = {
      name: plan.name,
      description: plan.description ?? '',
      days: plan.days,
      items: plan.items.map((item) => item.toJson()),
    };
    if (patientId !== null) body.patientId = patientId;
    if (template) body.template = true;
    const answer = plan.id === null ? await this.api.post('/meal-plans', body) : await this.api.put(`/meal-plans/${seg(plan.id)}`, body);
    return MealPlan.fromJson(answer);
  }

  delete(id: number): Promise<JsonObject> {
    return this.api.delete(`/meal-plans/${seg(id)}`);
  }

  async day(date: Date): Promise<MealPlanDay> {
    return MealPlanDay.fromJson(await this.api.get('/meal-plans/day', { query: { date: Fmt.iso(date) } }));
  }

  activate(id: number, { active = true }: { active?: boolean } = {}): Promise<JsonObject> {
    return this.api.post(`/meal-plans/${seg(id)}/activate`, { active });
  }

  async copy(id: number, { patientId = null, template = false }: { patientId?: number | null; template?: boolean } = {}): Promise<MealPlan> {
    const body: JsonObject = {};
    if (patientId !== null) body.patientId = patientId;
    if (template) body.template = true;
    return MealPlan.fromJson(await this.api.post(`/meal-plans/${seg(id)}/copy`, body));
  }

  /** Logs a planned meal into the diary of a date. */
  async log(id: number, date: Date, meal: string): Promise<DiaryDay> {
    return diaryDayOf(await this.api.post(`/meal-plans/${seg(id)}/log`, { date: Fmt.iso(date), meal }));
  }

  /**
   * Builds (or, with `planId`, fills again) a week from recipes; only counts above 0 are sent,
   * every meal code given is kept. With `shopping` the service also makes the shopping list.
   */
  async fromRecipes(counts: RecipeCounts, name: string, planId: number | null, shopping: boolean): Promise<MealPlan> {
    const sent: Record<string, Record<string, number>> = {};
    for (const [meal, perRecipe] of Object.entries(counts)) {
      sent[meal] = {};
      for (const [recipeId, count] of Object.entries(perRecipe)) {
        if (count > 0) sent[meal][String(recipeId)] = count;
      }
    }
    const body: JsonObject = { counts: sent };
    if (name !== '') body.name = name;
    if (planId !== null) body.planId = planId;
    body.shopping = shopping;
    return MealPlan.fromJson(await this.api.post('/meal-plans/from-recipes', body));
  }

  // Library and canned replies.

  async library(): Promise<Library> {
    const r = JsonReader.of('Library', await this.api.get('/library'));
    return {
      mealPlans: r.list('mealPlans', MealPlan.read),
      messages: r.list('messages', MessageTemplate.read),
      programs: r.list('programs', Program.read),
    };
  }

  applyProgram(programId: number, patientId: number): Promise<JsonObject> {
    return this.api.post(`/programs/${seg(programId)}/apply`, { patientId });
  }

  saveProgramAsTemplate(programId: number): Promise<JsonObject> {
    return this.api.post(`/programs/${seg(programId)}/template`, {});
  }

  async messageTemplates(): Promise<MessageTemplate[]> {
    return JsonReader.of('MessageTemplates', await this.api.get('/message-templates')).list('items', MessageTemplate.read);
  }

  saveMessageTemplate(id: number | null, title: string, body: string): Promise<JsonObject> {
    return id === null
      ? this.api.post('/message-templates', { title, body })
      : this.api.put(`/message-templates/${seg(id)}`, { title, body });
  }

  deleteMessageTemplate(id: number): Promise<JsonObject> {
    return this.api.delete(`/message-templates/${seg(id)}`);
  }

  // Shopping list.

  async shoppingList(): Promise<ShoppingList> {
    return ShoppingList.fromJson(await this.api.get('/shopping-list'));
  }

  async generateShoppingList(days: number): Promise<ShoppingList> {
    return ShoppingList.fromJson(await this.api.post('/shopping-list/generate', { days }));
  }

  /** Empties the list (all) or takes the checked items off it. */
  async clearShoppingList(all: boolean): Promise<ShoppingList> {
    return ShoppingList.fromJson(await this.api.delete(all ? '/shopping-list?all=1' : '/shopping-list'));
  }

  addShoppingItem(label: string, quantity: string | null): Promise<JsonObject> {
    const body: JsonObject = { label };
    if (quantity !== null) body.quantity = quantity;
    return this.api.post('/shopping-list/items', body);
  }

  checkShoppingItem(id: number, checked: boolean): Promise<JsonObject> {
    return this.api.patch(`/shopping-list/items/${seg(id)}`, { checked });
  }

  removeShoppingItem(id: number): Promise<JsonObject> {
    return this.api.delete(`/shopping-list/items/${seg(id)}`);
  }

  // Meal analysis.

  /** Sends a meal photo for analysis, with an optional hint; answers the job (or its result). */
  async analyzePhoto(path: string, hint: string): Promise<AiJob> {
    const form = new FormData();
    appendFile(form, 'photo', await this.filePart(path, 'repas.jpg', 'image/jpeg'), 'repas.jpg');
    const trimmed = hint.trim();
    if (trimmed !== '') form.append('hint', trimmed);
    return AiJob.fromResponse(await this.api.upload('/meal-photo', form, { headers: { Prefer: 'respond-async' } }));
  }

  async analyzeVoice(text: string): Promise<AiJob> {
    return AiJob.fromResponse(await this.api.postAsync('/meal-photo/voice', { text: text.trim() }));
  }

  /** Logs the corrected foods of an analysis into the diary. */
  async logPhoto(
    id: number,
    { date, items, meal }: { date: Date; items: readonly MealPhotoItem[]; meal: string },
  ): Promise<DiaryDay> {
    const body = { meal, date: Fmt.iso(date), items: items.map((item) => item.toJson()) };
    return diaryDayOf(await this.api.post(`/meal-photo/${seg(id)}/log`, body));
  }
}
