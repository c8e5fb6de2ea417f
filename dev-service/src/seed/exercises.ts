/**
 * The exercise library of the local service: common gym, bodyweight and cardio exercises with
 * their muscles and equipment. Labels exist in the four app languages (Luxembourgish uses the
 * German exercise names, as gyms there do).
 */
import type { Lang } from '../lang';
import { DEMO_PATIENT_ID } from './accounts';

/**
 * One label for each app language. As a Record over Lang it makes every language mandatory, so
 * adding a language to Lang stops all three tables below from compiling until each entry has its
 * text.
 */
type Labels = Record<Lang, string>;

/**
 * Written with `satisfies` instead of a type annotation: each entry is still checked against
 * Labels, but the exact keys survive, and Muscle is built from them. An annotation of
 * Record<string, Labels> would widen Muscle to plain string, and a misspelt muscle would then
 * compile. A key added here is not demanded by MUSCLE_FILTERS or MUSCLE_TINTS, since neither has
 * to be complete, so extend those by hand where the new muscle needs a filter or a colour.
 */
export const MUSCLES = {
  chest: { en: 'Chest', fr: 'Pectoraux', de: 'Brust', lb: 'Broscht' },
  back: { en: 'Upper back', fr: 'Haut du dos', de: 'Oberer Rücken', lb: 'Iewesche Réck' },
  lats: { en: 'Lats', fr: 'Grand dorsal', de: 'Latissimus', lb: 'Latissimus' },
  shoulders: { en: 'Shoulders', fr: 'Épaules', de: 'Schultern', lb: 'Schëlleren' },
  biceps: { en: 'Biceps', fr: 'Biceps', de: 'Bizeps', lb: 'Bizeps' },
  triceps: { en: 'Triceps', fr: 'Triceps', de: 'Trizeps', lb: 'Trizeps' },
  forearms: { en: 'Forearms', fr: 'Avant-bras', de: 'Unterarme', lb: 'Ënneraarm' },
  abs: { en: 'Abs', fr: 'Abdominaux', de: 'Bauch', lb: 'Bauch' },
  obliques: { en: 'Obliques', fr: 'Obliques', de: 'Seitliche Bauchmuskeln', lb: 'Säitlech Bauchmuskelen' },
  lower_back: { en: 'Lower back', fr: 'Lombaires', de: 'Unterer Rücken', lb: 'Ënneschte Réck' },
  glutes: { en: 'Glutes', fr: 'Fessiers', de: 'Gesäß', lb: 'Gesäss' },
  quadriceps: { en: 'Quadriceps', fr: 'Quadriceps', de: 'Quadrizeps', lb: 'Quadrizeps' },
  hamstrings: { en: 'Hamstrings', fr: 'Ischio-jambiers', de: 'Beinbeuger', lb: 'Beebeier' },
  calves: { en: 'Calves', fr: 'Mollets', de: 'Waden', lb: 'Wueden' },
  hip_flexors: { en: 'Hip flexors', fr: 'Fléchisseurs de hanche', de: 'Hüftbeuger', lb: 'Hëftbeier' },
  cardio: { en: 'Heart and lungs', fr: 'Cœur et poumons', de: 'Herz und Lunge', lb: 'Häerz a Longen' },
} satisfies Record<string, Labels>;

/**
 * Derived from the table's keys, so renaming a key turns each outdated use in the seed list, the
 * filters and the tints into a compile error.
 */
export type Muscle = keyof typeof MUSCLES;

/**
 * Each exercise names exactly one of these keys. An exercise whose gear has no key of its own
 * takes the nearest one: the band pull-apart is filed under `bodyweight`.
 */
export const EQUIPMENT = {
  barbell: { en: 'Barbell', fr: 'Barre', de: 'Langhantel', lb: 'Langhantel' },
  dumbbell: { en: 'Dumbbells', fr: 'Haltères', de: 'Kurzhanteln', lb: 'Kuerzhantelen' },
  kettlebell: { en: 'Kettlebell', fr: 'Kettlebell', de: 'Kettlebell', lb: 'Kettlebell' },
  machine: { en: 'Machine', fr: 'Machine', de: 'Maschine', lb: 'Maschinn' },
  cable: { en: 'Cable', fr: 'Poulie', de: 'Kabelzug', lb: 'Kabelzuch' },
  bodyweight: { en: 'Bodyweight', fr: 'Poids du corps', de: 'Körpergewicht', lb: 'Kierpergewiicht' },
  pull_up_bar: { en: 'Pull-up bar', fr: 'Barre de traction', de: 'Klimmzugstange', lb: 'Klimmzuchstaang' },
  medicine_ball: { en: 'Medicine ball', fr: 'Médecine-ball', de: 'Medizinball', lb: 'Medizinball' },
  rower: { en: 'Rowing machine', fr: 'Rameur', de: 'Rudergerät', lb: 'Ruderapparat' },
  treadmill: { en: 'Treadmill', fr: 'Tapis de course', de: 'Laufband', lb: 'Laafband' },
  bike: { en: 'Exercise bike', fr: "Vélo d'appartement", de: 'Heimtrainer', lb: 'Heemtrainer' },
  jump_rope: { en: 'Jump rope', fr: 'Corde à sauter', de: 'Springseil', lb: 'Sprangseel' },
} satisfies Record<string, Labels>;

/**
 * Keeps the `equipment` argument of `ex` to the keys above, so no exercise can refer to equipment
 * that lacks labels.
 */
export type Equipment = keyof typeof EQUIPMENT;

/**
 * The category also picks the drawing in drawnExercise, which tests for `cardio` and `core` and
 * treats everything else as strength. A fourth category would compile there and silently get the
 * dumbbell. The `cardio` key is separate from the muscle of the same name, and an exercise can
 * have one without the other.
 */
export const CATEGORIES = {
  strength: { en: 'Strength', fr: 'Musculation', de: 'Kraft', lb: 'Kraaft' },
  cardio: { en: 'Cardio', fr: 'Cardio', de: 'Ausdauer', lb: 'Ausdauer' },
  core: { en: 'Core', fr: 'Gainage', de: 'Rumpf', lb: 'Rompf' },
} satisfies Record<string, Labels>;

/**
 * The closed set of category keys; the comparisons in drawnExercise are checked against it, so a
 * renamed key shows up there at compile time.
 */
export type Category = keyof typeof CATEGORIES;

/**
 * One exercise as seedExercises hands it out. The helper `ex` fills every field except `ownerId`,
 * which stays absent on the shared library's entries; hasPictures relies on that absence to tell
 * the two kinds apart.
 */
export interface SeedExercise {
  /**
   * Taken from EXERCISE_IDS. It is more than an identity: hasPictures derives from it whether the
   * exercise has pictures, so changing an id can add or remove them.
   */
  id: number;
  /**
   * Holds no `lb` entry, because Luxembourgish borrows the German name. Read it through
   * exerciseName rather than indexing it with a Lang.
   */
  name: { en: string; fr: string; de: string };
  /**
   * Independent of `tracking`: the burpee is cardio but counted in reps, the jump rope is cardio
   * but timed, and the farmer's carry is strength but timed. Neither field can be worked out from
   * the other.
   */
  category: Category;
  /** "reps", "time" or "cardio". */
  tracking: 'reps' | 'time' | 'cardio';
  /**
   * A single key, not a list, so an exercise that needs several things names only the main one:
   * the bench press says `barbell` and leaves out the bench.
   */
  equipment: Equipment;
  /**
   * The order matters: the first muscle decides the tile colour in drawnExercise. The deadlift
   * lists `lower_back` first, so swapping it with `glutes` would change its picture.
   */
  primary: Muscle[];
  /**
   * Muscles that assist. The list may be empty, as for the calf raise and the lateral raise, and
   * it has no influence on the drawn picture.
   */
  secondary: Muscle[];
  /**
   * Set by hand for each exercise; nothing here computes it from the other fields.
   */
  level: 'beginner' | 'intermediate' | 'advanced';
  /**
   * The steps in the order they are carried out, two or three for each seeded exercise. Unlike the
   * names they exist in English only, so there is no language to choose when reading them.
   */
  instructions: string[];
  /** A user's own exercise: only that user sees it. */
  ownerId?: number;
}

/**
 * Builds a library entry from positional arguments, which keeps the long list below compact. The
 * compiler cannot catch every mix-up: `primary` and `secondary` have the same type, so swapping
 * them compiles and quietly changes the muscles and the tile colour. There is no parameter for an
 * owner; an owned exercise adds `ownerId` to the result afterwards.
 */
function ex(
  id: number,
  names: [string, string, string],
  category: Category,
  tracking: SeedExercise['tracking'],
  equipment: Equipment,
  primary: Muscle[],
  secondary: Muscle[],
  level: SeedExercise['level'],
  instructions: string[],
): SeedExercise {
  // The tuple is read strictly as English, French, German. All three are strings, so a wrong order
  // goes unnoticed by the compiler: ['Push-up', 'Pompes', 'Liegestütz'] must give en 'Push-up', fr
  // 'Pompes' and de 'Liegestütz'.
  const [en, fr, de] = names;
  // The arrays are stored as passed, without a copy. That causes no sharing between exercises
  // because every call below writes its own array literals; passing one common array to two calls
  // would tie those entries together.
  return { id, name: { en, fr, de }, category, tracking, equipment, primary, secondary, level, instructions };
}

/**
 * Fixed ids that let other code name a seeded exercise without searching by its label. They run
 * from 1 to 39 and must stay unique. Renumbering has a side effect through hasPictures: the
 * multiples of nine, now walkingLunge (9), dumbbellRow (18), hangingLegRaise (27) and farmersCarry
 * (36), are the ones shown without pictures.
 */
export const EXERCISE_IDS = {
  benchPress: 1,
  inclineDumbbellPress: 2,
  pushUp: 3,
  dumbbellFly: 4,
  backSquat: 5,
  frontSquat: 6,
  romanianDeadlift: 7,
  deadlift: 8,
  walkingLunge: 9,
  legPress: 10,
  legCurl: 11,
  calfRaise: 12,
  hipThrust: 13,
  pullUp: 14,
  latPulldown: 15,
  barbellRow: 16,
  cableRow: 17,
  dumbbellRow: 18,
  overheadPress: 19,
  lateralRaise: 20,
  facePull: 21,
  barbellCurl: 22,
  hammerCurl: 23,
  tricepsPushdown: 24,
  dips: 25,
  plank: 26,
  hangingLegRaise: 27,
  russianTwist: 28,
  kettlebellSwing: 29,
  gobletSquat: 30,
  wallBall: 31,
  burpee: 32,
  rowing: 33,
  treadmillRun: 34,
  bike: 35,
  farmersCarry: 36,
  sidePlank: 37,
  jumpRope: 38,
  /** The demo patient's own exercise. */
  bandPullApart: 39,
} as const;

/**
 * A short alias for the same object, not a copy, that keeps the `ex` calls below readable.
 */
const I = EXERCISE_IDS;

/**
 * Builds the whole list anew on each call, with fresh objects and arrays, so a caller that changes
 * its list does not affect another caller's. An id in EXERCISE_IDS yields an exercise only if it
 * also has an entry here; nothing checks that the two agree.
 */
export function seedExercises(): SeedExercise[] {
  // The entries follow the order of their ids. The last one differs from the rest: it spreads the
  // result of `ex` and adds `ownerId`, which makes it the demo patient's own exercise instead of
  // part of the shared library.
  return [
    ex(I.benchPress, ['Bench press', 'Développé couché', 'Bankdrücken'], 'strength', 'reps', 'barbell', ['chest'], ['triceps', 'shoulders'], 'intermediate', [
      'Lie on the bench, eyes under the bar, feet flat on the floor.',
      'Lower the bar under control to the middle of the chest.',
      'Press back up, keeping the shoulder blades pinched together.',
    ]),
    ex(I.inclineDumbbellPress, ['Incline dumbbell press', 'Développé incliné haltères', 'Schrägbankdrücken mit Kurzhanteln'], 'strength', 'reps', 'dumbbell', ['chest'], ['shoulders', 'triceps'], 'beginner', [
      'Set the bench at 30 to 45 degrees.',
      'Lower the dumbbells beside the upper chest, elbows at 45 degrees.',
      'Press up until the arms are straight, without knocking the dumbbells.',
    ]),
    ex(I.pushUp, ['Push-up', 'Pompes', 'Liegestütz'], 'strength', 'reps', 'bodyweight', ['chest'], ['triceps', 'shoulders', 'abs'], 'beginner', [
      'Hands a little wider than the shoulders, body in a straight line.',
      'Lower the chest to a fist above the floor.',
      'Push back up without letting the hips sag.',
    ]),
    ex(I.dumbbellFly, ['Dumbbell fly', 'Écarté couché haltères', 'Kurzhantel-Flys'], 'strength', 'reps', 'dumbbell', ['chest'], ['shoulders'], 'beginner', [
      'Lie on a flat bench, dumbbells above the chest, elbows slightly bent.',
      'Open the arms wide until you feel a stretch in the chest.',
      'Bring the dumbbells back together along the same arc.',
    ]),
    ex(I.backSquat, ['Back squat', 'Squat barre', 'Kniebeuge mit Langhantel'], 'strength', 'reps', 'barbell', ['quadriceps', 'glutes'], ['hamstrings', 'lower_back'], 'intermediate', [
      'Bar on the upper back, feet shoulder-width apart, toes slightly out.',
      'Sit down between the heels until the thighs are at least parallel.',
      'Drive up through the whole foot, chest up.',
    ]),
    ex(I.frontSquat, ['Front squat', 'Squat avant', 'Frontkniebeuge'], 'strength', 'reps', 'barbell', ['quadriceps'], ['glutes', 'abs'], 'advanced', [
      'Bar resting on the front of the shoulders, elbows high.',
      'Squat down keeping the torso upright.',
      'Stand up without letting the elbows drop.',
    ]),
    ex(I.romanianDeadlift, ['Romanian deadlift', 'Soulevé de terre roumain', 'Rumänisches Kreuzheben'], 'strength', 'reps', 'barbell', ['hamstrings', 'glutes'], ['lower_back'], 'intermediate', [
      'Stand tall holding the bar, knees soft.',
      'Push the hips back and slide the bar down the thighs, back flat.',
      'Stop when the hamstrings are stretched, then squeeze the glutes to stand.',
    ]),
    ex(I.deadlift, ['Deadlift', 'Soulevé de terre', 'Kreuzheben'], 'strength', 'reps', 'barbell', ['lower_back', 'glutes', 'hamstrings'], ['quadriceps', 'forearms'], 'advanced', [
      'Bar over mid-foot, shins close to the bar, back flat.',
      'Push the floor away and keep the bar against the legs.',
      'Lock out with the hips, then lower the bar under control.',
    ]),
    ex(I.walkingLunge, ['Walking lunge', 'Fentes marchées', 'Ausfallschritte im Gehen'], 'strength', 'reps', 'dumbbell', ['quadriceps', 'glutes'], ['hamstrings'], 'beginner', [
      'Take a long step forward and lower the back knee towards the floor.',
      'Push through the front heel and bring the back foot forward.',
      'Alternate legs; each step counts as one repetition.',
    ]),
    ex(I.legPress, ['Leg press', 'Presse à cuisses', 'Beinpresse'], 'strength', 'reps', 'machine', ['quadriceps'], ['glutes', 'hamstrings'], 'beginner', [
      'Feet shoulder-width apart in the middle of the platform.',
      'Lower until the knees reach 90 degrees, lower back against the pad.',
      'Press back up without locking the knees.',
    ]),
    ex(I.legCurl, ['Lying leg curl', 'Leg curl allongé', 'Beinbeuger liegend'], 'strength', 'reps', 'machine', ['hamstrings'], ['calves'], 'beginner', [
      'Lie face down, the pad just above the heels.',
      'Curl the heels towards the glutes.',
      'Lower slowly to full extension.',
    ]),
    ex(I.calfRaise, ['Standing calf raise', 'Extension des mollets debout', 'Wadenheben stehend'], 'strength', 'reps', 'machine', ['calves'], [], 'beginner', [
      'Balls of the feet on the step, heels free.',
      'Rise as high as possible on the toes.',
      'Lower the heels below the step for a full stretch.',
    ]),
    ex(I.hipThrust, ['Hip thrust', 'Hip thrust', 'Hip Thrust'], 'strength', 'reps', 'barbell', ['glutes'], ['hamstrings'], 'intermediate', [
      'Upper back against the bench, bar across the hips.',
      'Drive the hips up until the body is straight from knees to shoulders.',
      'Pause and squeeze the glutes, then lower.',
    ]),
    ex(I.pullUp, ['Pull-up', 'Traction', 'Klimmzug'], 'strength', 'reps', 'pull_up_bar', ['lats'], ['biceps', 'forearms'], 'intermediate', [
      'Hang from the bar, hands a little wider than the shoulders.',
      'Pull the chest towards the bar, elbows down and back.',
      'Lower to straight arms under control.',
    ]),
    ex(I.latPulldown, ['Lat pulldown', 'Tirage vertical', 'Latzug'], 'strength', 'reps', 'cable', ['lats'], ['biceps'], 'beginner', [
      'Grip the bar wide, thighs under the pads.',
      'Pull the bar to the upper chest, leaning back slightly.',
      'Let the bar rise until the arms are straight.',
    ]),
    ex(I.barbellRow, ['Barbell row', 'Rowing barre', 'Langhantelrudern'], 'strength', 'reps', 'barbell', ['back', 'lats'], ['biceps', 'lower_back'], 'intermediate', [
      'Hinge forward to about 45 degrees, back flat.',
      'Row the bar to the lower ribs.',
      'Lower under control without rounding the back.',
    ]),
    ex(I.cableRow, ['Seated cable row', 'Tirage horizontal', 'Rudern am Kabelzug'], 'strength', 'reps', 'cable', ['back'], ['lats', 'biceps'], 'beginner', [
      'Sit tall, knees slightly bent, arms straight.',
      'Pull the handle to the belly, shoulder blades together.',
      'Return slowly until the arms are straight.',
    ]),
    ex(I.dumbbellRow, ['One-arm dumbbell row', 'Rowing haltère à un bras', 'Einarmiges Kurzhantelrudern'], 'strength', 'reps', 'dumbbell', ['lats'], ['back', 'biceps'], 'beginner', [
      'One knee and one hand on the bench, back flat.',
      'Pull the dumbbell to the hip.',
      'Lower until the arm is straight; switch sides after the set.',
    ]),
    ex(I.overheadPress, ['Overhead press', 'Développé militaire', 'Schulterdrücken'], 'strength', 'reps', 'barbell', ['shoulders'], ['triceps'], 'intermediate', [
      'Bar on the front of the shoulders, glutes and abs tight.',
      'Press the bar straight up, moving the head back out of its way.',
      'Lock out overhead, then lower to the shoulders.',
    ]),
    ex(I.lateralRaise, ['Lateral raise', 'Élévations latérales', 'Seitheben'], 'strength', 'reps', 'dumbbell', ['shoulders'], [], 'beginner', [
      'Stand with a dumbbell in each hand, elbows slightly bent.',
      'Raise the arms to the side up to shoulder height.',
      'Lower slowly.',
    ]),
    ex(I.facePull, ['Face pull', 'Face pull', 'Face Pull'], 'strength', 'reps', 'cable', ['shoulders'], ['back'], 'beginner', [
      'Rope at face height, arms straight.',
      'Pull the rope towards the eyes, hands apart, elbows high.',
      'Return slowly.',
    ]),
    ex(I.barbellCurl, ['Barbell curl', 'Curl barre', 'Langhantel-Curl'], 'strength', 'reps', 'barbell', ['biceps'], ['forearms'], 'beginner', [
      'Stand tall, elbows against the body.',
      'Curl the bar up without swinging.',
      'Lower to straight arms.',
    ]),
    ex(I.hammerCurl, ['Hammer curl', 'Curl marteau', 'Hammer-Curl'], 'strength', 'reps', 'dumbbell', ['biceps'], ['forearms'], 'beginner', [
      'Dumbbells at the sides, palms facing each other.',
      'Curl up keeping the palms facing in.',
      'Lower under control.',
    ]),
    ex(I.tricepsPushdown, ['Triceps pushdown', 'Extension triceps à la poulie', 'Trizepsdrücken am Kabel'], 'strength', 'reps', 'cable', ['triceps'], [], 'beginner', [
      'Elbows tucked against the sides.',
      'Push the bar down until the arms are straight.',
      'Let it rise to 90 degrees at the elbow.',
    ]),
    ex(I.dips, ['Dips', 'Dips', 'Dips'], 'strength', 'reps', 'bodyweight', ['triceps', 'chest'], ['shoulders'], 'intermediate', [
      'Support yourself on the bars, arms straight.',
      'Lower until the upper arms are parallel to the floor.',
      'Push back up to straight arms.',
    ]),
    ex(I.plank, ['Plank', 'Gainage ventral', 'Unterarmstütz'], 'core', 'time', 'bodyweight', ['abs'], ['obliques', 'lower_back'], 'beginner', [
      'Forearms under the shoulders, body in a straight line.',
      'Tighten the abs and glutes; breathe calmly.',
      'Hold without letting the hips sag or rise.',
    ]),
    ex(I.hangingLegRaise, ['Hanging leg raise', 'Relevé de jambes suspendu', 'Beinheben hängend'], 'core', 'reps', 'pull_up_bar', ['abs'], ['hip_flexors'], 'intermediate', [
      'Hang from the bar, legs straight.',
      'Raise the legs to hip height without swinging.',
      'Lower slowly.',
    ]),
    ex(I.russianTwist, ['Russian twist', 'Rotations russes', 'Russian Twist'], 'core', 'reps', 'bodyweight', ['obliques'], ['abs'], 'beginner', [
      'Sit with the knees bent, lean back slightly, feet off the floor.',
      'Turn the shoulders from one side to the other.',
      'Each turn counts as one repetition.',
    ]),
    ex(I.kettlebellSwing, ['Kettlebell swing', 'Swing kettlebell', 'Kettlebell-Swing'], 'strength', 'reps', 'kettlebell', ['glutes', 'hamstrings'], ['lower_back', 'shoulders'], 'intermediate', [
      'Hike the kettlebell back between the legs, back flat.',
      'Snap the hips forward to float it to chest height.',
      'Let it fall back and repeat; the arms only guide it.',
    ]),
    ex(I.gobletSquat, ['Goblet squat', 'Squat gobelet', 'Goblet Squat'], 'strength', 'reps', 'kettlebell', ['quadriceps', 'glutes'], ['abs'], 'beginner', [
      'Hold the kettlebell against the chest.',
      'Squat down with the elbows inside the knees.',
      'Stand up, chest tall.',
    ]),
    ex(I.wallBall, ['Wall ball', 'Wall ball', 'Wall Ball'], 'strength', 'reps', 'medicine_ball', ['quadriceps', 'shoulders'], ['glutes'], 'intermediate', [
      'Hold the ball at the chest, facing the wall.',
      'Squat, then drive up and throw the ball to the target.',
      'Catch it and go straight into the next squat.',
    ]),
    ex(I.burpee, ['Burpee', 'Burpee', 'Burpee'], 'cardio', 'reps', 'bodyweight', ['cardio'], ['chest', 'quadriceps'], 'beginner', [
      'Squat and place the hands on the floor.',
      'Jump the feet back, touch the chest to the floor.',
      'Jump the feet in and jump up.',
    ]),
    ex(I.rowing, ['Rowing machine', 'Rameur', 'Rudergerät'], 'cardio', 'cardio', 'rower', ['cardio'], ['back', 'quadriceps'], 'beginner', [
      'Push with the legs first, then lean back and pull the handle to the ribs.',
      'Return arms, body, then legs.',
      'Keep a steady stroke rate.',
    ]),
    ex(I.treadmillRun, ['Treadmill run', 'Course sur tapis', 'Laufband'], 'cardio', 'cardio', 'treadmill', ['cardio'], ['quadriceps', 'calves'], 'beginner', [
      'Start with five minutes of brisk walking.',
      'Run at a pace at which you can still speak.',
      'Set a 1 % incline to match running outdoors.',
    ]),
    ex(I.bike, ['Exercise bike', "Vélo d'appartement", 'Heimtrainer'], 'cardio', 'cardio', 'bike', ['cardio'], ['quadriceps'], 'beginner', [
      'Set the saddle so the knee stays slightly bent at the bottom.',
      'Pedal at 80 to 90 revolutions per minute.',
    ]),
    ex(I.farmersCarry, ["Farmer's carry", 'Marche du fermier', 'Farmer’s Walk'], 'strength', 'time', 'dumbbell', ['forearms'], ['shoulders', 'abs'], 'beginner', [
      'Pick up heavy dumbbells, shoulders down and back.',
      'Walk with short, quick steps, body upright.',
    ]),
    ex(I.sidePlank, ['Side plank', 'Gainage latéral', 'Seitstütz'], 'core', 'time', 'bodyweight', ['obliques'], ['abs'], 'beginner', [
      'Forearm under the shoulder, feet stacked.',
      'Lift the hips until the body is straight; hold, then switch sides.',
    ]),
    ex(I.jumpRope, ['Jump rope', 'Corde à sauter', 'Seilspringen'], 'cardio', 'time', 'jump_rope', ['calves'], ['cardio', 'shoulders'], 'beginner', [
      'Turn the rope with the wrists, elbows close to the body.',
      'Jump just high enough to clear the rope, landing softly.',
    ]),
    {
      ...ex(I.bandPullApart, ['Band pull-apart', 'Écartés à l’élastique', 'Band Pull-Apart'], 'strength', 'reps', 'bodyweight', ['shoulders'], ['back'], 'beginner', [
        'Hold a resistance band at shoulder height, arms straight.',
        'Pull the band apart until it touches the chest.',
      ]),
      ownerId: DEMO_PATIENT_ID,
    },
  ];
}

/** The muscles of the seed that each filter key of the app covers ("abdominals" is "abs" here). */
export const MUSCLE_FILTERS: Record<string, Muscle[]> = {
  chest: ['chest'],
  lats: ['lats'],
  shoulders: ['shoulders'],
  biceps: ['biceps'],
  triceps: ['triceps'],
  quadriceps: ['quadriceps'],
  hamstrings: ['hamstrings'],
  glutes: ['glutes'],
  abdominals: ['abs', 'obliques'],
  calves: ['calves'],
};

/** Exercises drawn without pictures, as some of a real catalogue are. */
export function hasPictures(exercise: SeedExercise): boolean {
  // Both conditions must hold. A user's own exercise never has pictures, whatever its id: 39 % 9
  // is 3, so the band pull-apart is ruled out by its owner alone. For library entries the id
  // decides: 26 % 9 is 8 and the plank has pictures, while 27 % 9 is 0 and the hanging leg raise
  // has none. Comparing with undefined, rather than testing for a falsy value, would also treat an
  // owner id of 0 as owned.
  return exercise.ownerId === undefined && exercise.id % 9 !== 0;
}

/**
 * Partial on purpose of the type: `forearms`, `lower_back` and `hip_flexors` have no colour, and
 * drawnExercise supplies one for them. Related muscles share a tint, such as back with lats or
 * quadriceps with hamstrings, so a colour does not identify a single muscle.
 */
const MUSCLE_TINTS: Partial<Record<Muscle, string>> = {
  chest: '#C2185B',
  back: '#3949AB',
  lats: '#3949AB',
  shoulders: '#F57C00',
  biceps: '#6D4C41',
  triceps: '#6D4C41',
  abs: '#00838F',
  obliques: '#00838F',
  quadriceps: '#2E7D6B',
  hamstrings: '#2E7D6B',
  glutes: '#7B1FA2',
  calves: '#558B2F',
  cardio: '#D32F2F',
};

/**
 * A small drawn picture of an exercise: a tile tinted by its first muscle with a dumbbell, a
 * heart line or a plank bar by category; `variant` 0 is the thumbnail, 1 and more the images.
 */
export function drawnExercise(exercise: SeedExercise, variant: number): string {
  // Two separate fallbacks. An exercise with no primary muscle is treated as `cardio` and becomes
  // red; a muscle missing from the tints becomes grey. The deadlift (`lower_back`) and the
  // farmer's carry (`forearms`) therefore get the grey tile.
  const tint = MUSCLE_TINTS[exercise.primary[0] ?? 'cardio'] ?? '#455A64';
  // Chosen by category while the tint comes from the muscle, so the two can differ: the jump rope
  // has the heart line on the green of the calves. The shapes are placed for the 96 by 96 view box
  // below and would need moving if that size changed.
  const glyph =
    exercise.category === 'cardio'
      ? '<polyline points="16,52 34,52 42,36 52,70 60,44 66,52 80,52" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'
      : exercise.category === 'core'
        ? '<rect x="18" y="46" width="60" height="8" rx="4" fill="#FFFFFF"/><circle cx="22" cy="36" r="7" fill="#FFFFFF"/>'
        : '<rect x="24" y="45" width="48" height="6" rx="3" fill="#FFFFFF"/><rect x="14" y="32" width="10" height="32" rx="3" fill="#FFFFFF"/><rect x="72" y="32" width="10" height="32" rx="3" fill="#FFFFFF"/>';
  // A black layer that darkens the tile so that the images differ from the thumbnail. Variant 0
  // adds none, 1 gives an opacity of 0.12 and 2 gives 0.24; 3 would give 0.36 and is capped at
  // 0.3, so every variant from 3 up looks the same.
  const shade = variant === 0 ? '' : `<rect width="96" height="96" fill="#000000" opacity="${Math.min(0.3, 0.12 * variant)}"/>`;
  // SVG paints elements in document order, so the sequence matters: the tint first, the shade over
  // it, the glyph last. With the shade after the glyph, the white drawing would be dimmed too.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${tint}"/>${shade}${glyph}</svg>`
  );
}

/** The exercise's name in a language (Luxembourgish uses the German name). */
export function exerciseName(exercise: SeedExercise, lang: Lang): string {
  // The test for `lb` has to come first: it narrows `lang` to the three keys that `name` has, and
  // without it the lookup would not type-check. For the push-up, both `lb` and `de` give
  // 'Liegestütz', while `fr` gives 'Pompes'.
  return lang === 'lb' ? exercise.name.de : exercise.name[lang];
}
