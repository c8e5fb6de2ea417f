import { addDays } from 'date-fns/addDays';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { Fmt } from '@/core/utils/format';
import { FormField } from '@/core/widgets/ui/form_field';
import { ChoiceCard } from '@/features/shared/choice_card';
import { l10n } from '@/l10n/app_localizations';
import { DisciplineTarget } from '@/models/discipline';
import type { DatePicker } from '@/platform/date_picker';
import { paperDatePicker } from '@/platform/date_picker_paper';
import { DisciplineTime } from './discipline_time';

/** The discipline keys, in the order the picker offers them. */
export const DISCIPLINE_KEYS = ['strength', 'hyrox', 'running', 'cycling'] as const;

/** What the picker hands its owner after every change. */
export interface DisciplineChoice {
  /** The selected discipline; null while nothing is selected. */
  readonly key: string | null;
  /** The target typed so far (empty for strength). */
  readonly target: DisciplineTarget;
  /** A target field holds a text that does not read. */
  readonly invalid: boolean;
}

/** The emoji of a discipline; strength's for any other key. */
export function disciplineEmoji(key: string | null | undefined): string {
  switch (key) {
    case 'hyrox':
      return '🏁';
    case 'running':
      return '🏃';
    case 'cycling':
      return '🚴';
    default:
      return '🏋️';
  }
}

/** The name of a discipline; strength's for any other key. "Hyrox" is the same in every language. */
export function disciplineLabel(key: string | null | undefined): string {
  const t = l10n();
  switch (key) {
    case 'hyrox':
      return 'Hyrox';
    case 'running':
      return t.disciplineRunning;
    case 'cycling':
      return t.disciplineCycling;
    default:
      return t.disciplineStrength;
  }
}

function subtitle(key: string): string {
  const t = l10n();
  switch (key) {
    case 'hyrox':
      return t.disciplineHyroxSubtitle;
    case 'running':
      return t.disciplineRunningSubtitle;
    case 'cycling':
      return t.disciplineCyclingSubtitle;
    default:
      return t.disciplineStrengthSubtitle;
  }
}

/** Hyrox and cycling have a target time. */
function hasTime(key: string | null): boolean {
  return key === 'hyrox' || key === 'cycling';
}

/** Running has a target pace. */
function hasPace(key: string | null): boolean {
  return key === 'running';
}

/** Seconds as hours and two-digit minutes, the seconds dropped (4500 gives 1:15). */
function initialHm(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  const s = Math.abs(Math.round(seconds));
  const minutes = Math.floor((s % 3600) / 60);
  return `${Math.floor(s / 3600)}:${minutes < 10 ? '0' : ''}${minutes}`;
}

interface PickerState {
  key: string | null;
  date: Date | null;
  time: string;
  pace: string;
}

function timeError(state: PickerState): boolean {
  return hasTime(state.key) && state.time.trim() !== '' && DisciplineTime.parseHm(state.time) === null;
}

function paceError(state: PickerState): boolean {
  return hasPace(state.key) && state.pace.trim() !== '' && DisciplineTime.parseMs(state.pace) === null;
}

/** The choice the state stands for: texts and a date kept for another discipline are left out. */
function choiceOf(state: PickerState): DisciplineChoice {
  const invalid = timeError(state) || paceError(state);
  if (!hasTime(state.key) && !hasPace(state.key)) return { key: state.key, target: new DisciplineTarget(), invalid };
  const time = hasTime(state.key) && state.time.trim() !== '' ? DisciplineTime.parseHm(state.time) : null;
  const pace = hasPace(state.key) && state.pace.trim() !== '' ? DisciplineTime.parseMs(state.pace) : null;
  return { key: state.key, target: new DisciplineTarget({ timeSeconds: time, runPaceSecondsPerKm: pace, date: state.date }), invalid };
}

function midnight(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

export interface DisciplinePickerProps {
  /** The discipline selected when the picker opens; none selects nothing. */
  discipline?: string | null;
  /** The target the fields start from. */
  target?: DisciplineTarget | null;
  /** Called after every change; never when the picker opens. */
  onChanged: (choice: DisciplineChoice) => void;
  datePicker?: DatePicker;
}

/**
 * The four disciplines and, for the timed ones, an optional target time or pace and race date.
 * It keeps nothing for its owner: each change hands it a new choice. Texts and the date stay
 * when the discipline changes, and come back when a timed discipline is selected again.
 */
export function DisciplinePicker({ discipline = null, target = null, onChanged, datePicker = paperDatePicker }: DisciplinePickerProps) {
  const [state, setState] = useState<PickerState>(() => ({
    key: discipline,
    date: target?.date ?? null,
    time: initialHm(target?.timeSeconds),
    pace: target?.runPaceSecondsPerKm != null ? DisciplineTime.clock(target.runPaceSecondsPerKm) : '',
  }));

  // The owner selecting another discipline moves the selection, without a choice handed back.
  const [given, setGiven] = useState(discipline);
  if (discipline !== given) {
    setGiven(discipline);
    if (discipline !== state.key) {
      setState({ ...state, key: discipline });
    }
  }

  // Each event sees the state of the render before it: the fields are rebuilt between two keystrokes.
  const change = (patch: Partial<PickerState>) => {
    const next = { ...state, ...patch };
    setState(next);
    onChanged(choiceOf(next));
  };

  const pickDate = async () => {
    const today = midnight(new Date());
    const last = new Date(today.getFullYear() + 3, 0, 1);
    const wanted = state.date ?? addDays(today, 60);
    // A race date already past opens on the first day the picker offers.
    const initial = wanted < today ? today : wanted > last ? last : wanted;
    const picked = await datePicker.pick({ initial, first: today, last });
    if (picked !== null) change({ date: midnight(picked) });
  };

  const t = l10n();
  const withDate = hasTime(state.key) || hasPace(state.key);
  return (
    <View testID="discipline-picker">
      {DISCIPLINE_KEYS.map((key) => (
        <ChoiceCard
          key={key}
          emoji={disciplineEmoji(key)}
          title={disciplineLabel(key)}
          subtitle={subtitle(key)}
          selected={state.key === key}
          onTap={() => change({ key })}
          style={styles.card}
          testID={`discipline-${key}`}
        />
      ))}
      {withDate ? (
        <View style={styles.target}>
          {hasTime(state.key) ? (
            <FormField
              label={t.disciplineTargetTime}
              placeholder="1:15"
              value={state.time}
              onChangeText={(time) => change({ time })}
              error={timeError(state) ? t.disciplineTargetTimeError : null}
              keyboardType="numbers-and-punctuation"
              testID="discipline-time"
            />
          ) : null}
          {hasPace(state.key) ? (
            <FormField
              label={t.disciplineTargetPace}
              placeholder="5:00"
              value={state.pace}
              onChangeText={(pace) => change({ pace })}
              error={paceError(state) ? t.disciplineTargetPaceError : null}
              keyboardType="numbers-and-punctuation"
              testID="discipline-pace"
            />
          ) : null}
          <View style={styles.dateRow}>
            <Button
              mode="outlined"
              icon="calendar"
              onPress={() => void pickDate()}
              textColor={AppColors.text}
              style={[styles.dateButton, { borderColor: AppColors.borderStrong }]}
              testID="discipline-date"
            >
              {state.date ? Fmt.longDate(state.date) : t.disciplineRaceDate}
            </Button>
            {state.date ? (
              <IconButton
                icon="close"
                iconColor={AppColors.text2}
                onPress={() => change({ date: null })}
                accessibilityLabel={t.disciplineClearDate}
                testID="discipline-date-clear"
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <datePicker.Host />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  target: { marginTop: 8 },
  dateRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  dateButton: { flex: 1 },
});
