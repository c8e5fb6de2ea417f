import type { ApiClient, RequestOwner } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { AiJob } from '@/models/ai_job';
import { JsonReader, type JsonObject } from '@/models/json';
import { Exercise, ExerciseProgress, Program, Workout, WorkoutLogResult } from '@/models/training';

/** The exercise catalogue and its progress, programs, logged workouts, the workout in progress. */
export class TrainingRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first 40 exercises matching a muscle code and a search text, both optional. */
  async exercises(muscle?: string | null, search?: string | null): Promise<Exercise[]> {
    const answer = await this.api.get('/exercises', { query: { q: search, muscle, limit: 40, offset: 0 } });
    return JsonReader.of('Exercises', answer).list('items', Exercise.read);
  }

  /** One exercise; `programSessionId` names the program session the logger follows. */
  async exercise(id: number, options: { programSessionId?: number | null } = {}): Promise<Exercise> {
    const answer = await this.api.get(`/exercises/${seg(id)}`, { query: { programSession: options.programSessionId } });
    return Exercise.fromJson(answer);
  }

  async exerciseProgress(exerciseId: number): Promise<ExerciseProgress> {
    return ExerciseProgress.fromJson(await this.api.get(`/exercises/${seg(exerciseId)}/progress`));
  }

  /** The user's programs, or a client's for a coach. */
  async programs(options: { patientId?: number | null } = {}): Promise<Program[]> {
    const answer = await this.api.get('/programs', { query: { patient: options.patientId } });
    return JsonReader.of('Programs', answer).list('items', Program.read);
  }

  async program(id: number): Promise<Program> {
    return Program.fromJson(await this.api.get(`/programs/${seg(id)}`));
  }

  /** Creates the program when it has no id, otherwise replaces it; gives the saved program. */
  async saveProgram(program: Program, patientId?: number | null, template = false): Promise<Program> {
    const body: JsonObject = program.toJson();
    if (patientId !== undefined && patientId !== null) body.patientId = patientId;
    if (template) body.template = true;
    const answer =
      program.id === null ? await this.api.post('/programs', body) : await this.api.put(`/programs/${seg(program.id)}`, body);
    return Program.fromJson(answer);
  }

  deleteProgram(id: number): Promise<JsonObject> {
    return this.api.delete(`/programs/${seg(id)}`);
  }

  /** The workout draft of a program session, as the live logger reads it. */
  draft(programSessionId: number): Promise<JsonObject> {
    return this.api.get(`/program-sessions/${seg(programSessionId)}/draft`);
  }

  /** Logged workouts, newest first: the user's, or a client's for a coach. */
  async workouts(options: { limit?: number; patientId?: number | null } = {}): Promise<Workout[]> {
    const query = { patient: options.patientId, limit: options.limit ?? 20 };
    return JsonReader.of('Workouts', await this.api.get('/workouts', { query })).list('items', Workout.read);
  }

  async workout(id: number): Promise<Workout> {
    return Workout.fromJson(await this.api.get(`/workouts/${seg(id)}`));
  }

  /** Logs a finished workout with the body the live logger builds. */
  async logWorkout(body: JsonObject): Promise<WorkoutLogResult> {
    return WorkoutLogResult.fromJson(await this.api.post('/workouts', body));
  }

  /** The coach's tip on a workout; gives the workout with its new tip. */
  async feedback(workoutId: number, feedback: string): Promise<Workout> {
    return Workout.fromJson(await this.api.post(`/workouts/${seg(workoutId)}/feedback`, { feedback }));
  }

  /** Saves a workout as a routine into a program, or into a new one when `programId` is null. */
  saveAsRoutine(workoutId: number, name: string, programId: number | null): Promise<JsonObject> {
    return this.api.post(`/workouts/${seg(workoutId)}/save-as-routine`, { name, programId });
  }

  /** Keeps the workout's differences from its program session's plan for next time. */
  applyToRoutine(workoutId: number): Promise<JsonObject> {
    return this.api.post(`/workouts/${seg(workoutId)}/routine`, {});
  }

  /** The service's copy of the workout in progress (an object without "key" when none). */
  activeWorkout(): Promise<JsonObject> {
    return this.api.get('/workouts/active');
  }

  /** Saves the workout in progress; with `owner.asUser` it is sent only while that user is signed in. */
  saveActiveWorkout(
    name: string,
    programSessionId: number | null,
    startedAt: Date,
    state: JsonObject,
    owner: RequestOwner = {},
  ): Promise<JsonObject> {
    return this.api.put(
      '/workouts/active',
      {
        programSessionId,
        name,
        startedAt: startedAt.toISOString(),
        state,
      },
      owner,
    );
  }

  abandonActiveWorkout(): Promise<JsonObject> {
    return this.api.delete('/workouts/active');
  }

  /** Starts reading a dictated workout; the job's result is a workout draft. */
  async voiceDraft(text: string): Promise<AiJob> {
    return AiJob.fromResponse(await this.api.postAsync('/workouts/voice', { text: text.trim() }));
  }

  /** The movement profile handed to the movement analysis page. */
  motionProfile(exerciseId: number): Promise<JsonObject> {
    return this.api.get(`/motion/exercises/${seg(exerciseId)}`);
  }

  /** Advice on an analysed movement; `body` is the analysis result. */
  motionAdvice(exerciseId: number, body: JsonObject): Promise<JsonObject> {
    return this.api.post(`/motion/exercises/${seg(exerciseId)}/advice`, body);
  }
}
