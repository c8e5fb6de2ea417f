/*
 * Shows what a movement analysis measured for one set, lets the user correct it and hands the
 * confirmed figures back. `showMotionResult` passes the sheet's close function as `onConfirm`, so
 * the button closes the sheet and completes the promise in one step. Until then the figures live
 * as field texts, which `confirmedFigures` turns into numbers. One advice request runs alongside,
 * and confirming does not wait for it. The result and the advice are loose JSON, so their values
 * are checked before they are used.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { readDecimal, readWhole } from '@/core/utils/typed_number';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';
import type { TrainingRepository } from '@/data/training_repository';
import type { JsonObject } from '@/models/json';
import type { Exercise } from '@/models/training_exercise';
import { Spinner } from '@/core/widgets/ui/spinner';


/** The figures the user confirmed; a field that did not read as a number gives none. */
export interface ConfirmedFigures {
  readonly durationSeconds: number | null;
  readonly reps: number | null;
  readonly weightKg: number | null;
}

export interface MotionResultSheetProps {
  exercise: Exercise;
  /** The analysis result of the page, as it sent it. */
  result: JsonObject;
  training: TrainingRepository;
  /**
   * In kg; fills the weight field and goes into the advice request. Null leaves the field empty
   * and adds nothing to the request.
   */
  weightKg: number | null;
  onConfirm: (figures: ConfirmedFigures) => void;
}

export type ScoreTone = 'muted' | 'energy' | 'orange' | 'danger';

/** The ring's colour follows the unrounded score: 80 and up, 60 and up, below; none is muted. */
export function scoreTone(score: number | null): ScoreTone {
  // Has to come before the comparisons: null compares as 0 and would end up as 'danger'.
  if (score === null) return 'muted';
  // A score of 79.6 is 'orange' although the ring's text reads "80", because only the text is
  // rounded.
  if (score >= 80) return 'energy';
  if (score >= 60) return 'orange';
  return 'danger';
}

/** The text inside the ring: the score rounded, or "—". */
export function scoreText(score: number | null): string {
  return score === null ? '\u2014' : String(Math.round(score));
}

/**
 * The tone 'orange' is drawn in the theme's warning colour, and 'muted' takes the default branch.
 */
function toneColor(tone: ScoreTone): string {
  switch (tone) {
    case 'energy':
      return AppColors.energy;
    case 'orange':
      return AppColors.warning;
    case 'danger':
      return AppColors.danger;
    default:
      return AppColors.text3;
  }
}

/**
 * Lets through finite numbers only: a missing key, the string "12" or NaN gives null, which shows
 * as an empty field or as a dash in the ring.
 */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The body of the advice request: the result with "weightKg" set to the weight when there is one. */
export function adviceBody(result: JsonObject, weightKg: number | null): JsonObject {
  // Both branches copy, so the page's result stays unchanged. The weight is spread last and
  // therefore replaces a "weightKg" already in the result; with a null weight such a key is kept.
  return weightKg === null ? { ...result } : { ...result, weightKg };
}

/** The figures read from the fields' texts (a comma counts as the decimal point of the weight). */
export function confirmedFigures(texts: { seconds: string; reps: string; weight: string }): ConfirmedFigures {
  // Each text is read on its own, so one unreadable field does not hold back the other two.
  return { durationSeconds: readWhole(texts.seconds), reps: readWhole(texts.reps), weightKg: readDecimal(texts.weight) };
}

/** Opens the result sheet; completes with the confirmed figures, or undefined when it was dismissed. */
export function showMotionResult(props: Omit<MotionResultSheetProps, 'onConfirm'>): Promise<ConfirmedFigures | undefined> {
  return showSheet<ConfirmedFigures>((close) => <MotionResultSheet {...props} onConfirm={close} />, { liftWithKeyboard: true });
}

/**
 * Starts as 'loading' and moves once, to 'done' or 'failed'. The advice exists only in 'done';
 * 'failed' draws nothing in its place, and the figures can still be confirmed.
 */
type AdviceState = { state: 'loading' } | { state: 'done'; advice: JsonObject } | { state: 'failed' };

/**
 * The measured figures of a set for the user to check, with the coach's advice on them. One
 * advice request per opening; "Complete set" hands the figures back, dismissing writes nothing.
 */
export function MotionResultSheet({ exercise, result, training, weightKg, onConfirm }: MotionResultSheetProps) {
  const t = l10n();
  // Any tracking other than 'reps' counts as timed and shows only the seconds. The texts of the
  // fields not drawn keep their starting values and are still read on confirming.
  const timed = exercise.tracking !== 'reps';
  const score = numberOf(result.score);
  const color = toneColor(scoreTone(score));
  // Null becomes an empty text, not "0", so a figure that was not measured differs from a measured
  // zero.
  const initialText = (value: number | null) => (value === null ? '' : String(value));
  // The three texts take their starting values on the first render only; later props do not
  // overwrite what the user typed.
  const [reps, setReps] = useState(() => initialText(numberOf(result.reps)));
  const [seconds, setSeconds] = useState(() => initialText(numberOf(result.durationSeconds)));
  // Rounded to one decimal in the app's language, so 72.5 starts as "72,5" in French. A weight of
  // 71.96 starts as "72", and that is what gets confirmed if the field is left alone.
  const [weight, setWeight] = useState(() => (weightKg === null ? '' : Fmt.number(weightKg, { decimals: 1 })));
  const [advice, setAdvice] = useState<AdviceState>({ state: 'loading' });

  useEffect(() => {
    // Turned off when the sheet goes away, so that a late answer no longer sets state.
    let live = true;
    // Sends the result as measured and the weight the sheet was opened with; what the user edits
    // afterwards does not reach the advice. The second callback handles a rejected request, which
    // would otherwise go unhandled and leave the spinner turning.
    training.motionAdvice(exercise.id, adviceBody(result, weightKg)).then(
      (answer) => live && setAdvice({ state: 'done', advice: answer }),
      () => live && setAdvice({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // One request per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button counts while the
  // keyboard is up instead of only closing it. The unreliable warning shows unless `reliable` is
  // exactly true, so a result without that key is warned about too.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="motion-result">
      <View style={styles.heading}>
        <View style={[styles.ring, { borderColor: color }]} testID="motion-score-ring">
          <Text style={[styles.score, { color }]} testID="motion-score">
            {scoreText(score)}
          </Text>
        </View>
        <View style={styles.headingText}>
          <Text style={[styles.name, { color: AppColors.text }]}>{exercise.name}</Text>
          {result.reliable !== true ? <Text style={[styles.warning, { color: AppColors.warning }]}>{t.motionUnreliable}</Text> : null}
        </View>
      </View>
      <View style={styles.fields}>
        {timed ? (
          <Figure label={t.motionTime} value={seconds} onChange={setSeconds} testID="motion-seconds" />
        ) : (
          <>
            <Figure label={t.motionRepsDone} value={reps} onChange={setReps} testID="motion-reps" />
            <Figure label="KG" value={weight} onChange={setWeight} testID="motion-weight" />
          </>
        )}
      </View>
      {advice.state === 'loading' ? (
        <View style={styles.analysing} testID="motion-advice-loading">
          <Spinner size={18} color={AppColors.energy} />
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{t.motionAnalysing}</Text>
        </View>
      ) : advice.state === 'done' ? (
        <Advice advice={advice.advice} />
      ) : null}
      <PrimaryButton label={t.motionCompleteSet} icon="check" onPress={() => onConfirm(confirmedFigures({ seconds, reps, weight }))} testID="motion-complete" />
    </ScrollView>
  );
}

/**
 * Holds the raw text and checks nothing, so a half-typed "72," stays as it is until the figures
 * are read on confirming.
 */
function Figure({ label, value, onChange, testID }: { label: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={[styles.field, { backgroundColor: AppColors.surface2, borderColor: AppColors.border }]}>
      <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={[styles.fieldText, { color: AppColors.text }]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** The coach's advice: its heading (AI or rules), summary, tips, the next set and the consent note. */
function Advice({ advice }: { advice: JsonObject }) {
  const t = l10n();
  // A summary that is missing or not a string becomes an empty text, so the card is still drawn.
  const summary = typeof advice.summary === 'string' ? advice.summary : '';
  // Entries that are not strings are dropped one by one: ["Slow down", 3] leaves one tip. Anything
  // but an array gives no tips.
  const tips = Array.isArray(advice.tips) ? advice.tips.filter((tip): tip is string => typeof tip === 'string') : [];
  const nextSet = typeof advice.nextSet === 'string' ? advice.nextSet : '';
  // Only the exact source 'ai' gets the AI heading; any other value, or none, gets the plain one.
  // The consent note likewise needs a literal true.
  return (
    <View style={[styles.advice, { borderColor: AppColors.borderStrong }]} testID="motion-advice">
      <Text style={[styles.adviceHeading, { color: AppColors.text3 }]}>{advice.source === 'ai' ? `✨ ${t.motionAiAdvice}` : t.motionAdvice}</Text>
      <Text style={AppTheme.text('body', { color: AppColors.text })}>{summary}</Text>
      {tips.map((tip, i) => (
        <Text key={i} style={AppTheme.text('body', { color: AppColors.text2 })}>{`• ${tip}`}</Text>
      ))}
      {nextSet !== '' ? <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{`➜ ${nextSet}`}</Text> : null}
      {advice.needsConsent === true ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.motionNeedsConsent}</Text> : null}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching beyond its content. The ring's radius of 34
 * is half its side of 68, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 18, paddingBottom: 18, gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: { width: 68, height: 68, borderRadius: 34, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 22, ...interFont(800) },
  headingText: { flex: 1, gap: 4 },
  name: { fontSize: 16, ...interFont(800) },
  warning: { fontSize: 12, ...interFont(600) },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  fieldText: { fontSize: 22, ...interFont(800), textAlign: 'center', alignSelf: 'stretch', paddingVertical: 4 },
  analysing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  advice: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
  adviceHeading: { fontSize: 11, ...interFont(800) },
});
