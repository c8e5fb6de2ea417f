import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { ActiveWorkout, ActiveWorkoutController } from '@/core/active_workout/active_workout_controller_port';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { debugLog } from '@/core/utils/debug_log';
import { readDecimal } from '@/core/utils/typed_number';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import { DisciplineTime } from './discipline_time';
import { AbandonAction, confirmAbandon } from './session_gate';

/** The form's values as typed; also the state of the local discipline session. */
export interface CardioFormValues {
  /** The duration field's text, exactly as typed. */
  duration: string;
  /** The distance field's text, exactly as typed. */
  distance: string;
  /** The chosen effort out of 10. */
  rpe: number | null;
}

/** What "Save" sends, once the form reads. */
export interface CardioOuting {
  seconds: number;
  distanceKm: number | null;
  rpe: number | null;
}

/** Seconds of a duration typed as whole minutes or as h:mm; none outside one minute to 24 hours. */
export function cardioSeconds(text: string): number | null {
  const trimmed = text.trim();
  const seconds = /^\d+$/.test(trimmed) ? Number(trimmed) * 60 : DisciplineTime.parseHm(trimmed);
  return seconds !== null && seconds >= 60 && seconds <= 86400 ? seconds : null;
}

/** A distance in km (comma or point), from 0 to 1000; null when empty, 'invalid' otherwise. */
export function cardioDistance(text: string): number | null | 'invalid' {
  if (text.trim() === '') return null;
  const km = readDecimal(text);
  return km !== null && km >= 0 && km <= 1000 ? km : 'invalid';
}

function isEmpty(values: CardioFormValues): boolean {
  return values.duration === '' && values.distance === '' && values.rpe === null;
}

/** The stored values of a session, read leniently: anything unreadable starts empty. */
function valuesOf(state: JsonObject | null | undefined): CardioFormValues {
  const rpe = state?.rpe;
  return {
    duration: typeof state?.duration === 'string' ? state.duration : '',
    distance: typeof state?.distance === 'string' ? state.distance : '',
    rpe: typeof rpe === 'number' && Number.isInteger(rpe) && rpe >= 1 && rpe <= 10 ? rpe : null,
  };
}

/** The session in progress when it belongs to this route. */
function savedFor(controller: ActiveWorkoutController, route: string): ActiveWorkout | null {
  const session = controller.local ?? controller.server;
  return session !== null && session.route === route ? session : null;
}

export interface CardioLoggerScreenProps {
  /** The discipline key of the route, as written in the path. */
  discipline: string;
  /** Where failures that show nothing go. */
  log?: (message: string) => void;
}

/**
 * One endurance outing logged after the fact (route "/workout/cardio/:discipline"): its
 * duration, distance and effort. While the form holds anything it is the phone's discipline
 * session, so that a half-filled form survives leaving the page and a restart.
 */
export function CardioLoggerScreen({ discipline, log = debugLog }: CardioLoggerScreenProps) {
  const { activeWorkout, discipline: disciplines } = useServices();
  const route = `/workout/cardio/${discipline}`;
  const [saved] = useState(() => savedFor(activeWorkout, route));
  const startedAt = useRef<Date | null>(saved?.startedAt ?? null);
  const shown = useMounted();

  const persist = (values: CardioFormValues) => {
    if (isEmpty(values)) {
      if (savedFor(activeWorkout, route) !== null) void activeWorkout.clearLocal().catch((error: unknown) => log(`cardio: ${String(error)}`));
      startedAt.current = null;
      return;
    }
    startedAt.current ??= new Date();
    void activeWorkout
      .saveLocal({ name: l10n().disciplineLogOuting, route, startedAt: startedAt.current, state: { ...values } })
      .catch((error: unknown) => log(`cardio: ${String(error)}`));
  };

  const submit = async ({ seconds, distanceKm, rpe }: CardioOuting) => {
    await disciplines.logCardio({ discipline, durationSeconds: seconds, distanceKm, rpe });
    // The outing is logged: a session left stored must not keep the page open to be sent twice.
    try {
      await activeWorkout.clearLocal();
    } catch (error) {
      log(`cardio: ${String(error)}`);
    }
    if (shown()) appNavigator.pop();
  };

  const abandon = async () => {
    if (!(await confirmAbandon()) || !shown()) return;
    try {
      await activeWorkout.clearLocal();
    } catch (error) {
      if (shown()) showError(error);
      return;
    }
    if (shown()) appNavigator.pop();
  };

  return (
    <ScreenPage
      title={l10n().disciplineLogOuting}
      onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined}
      actions={<AbandonAction controller={activeWorkout} route={route} onAbandon={() => void abandon()} />}
      testID="cardio-logger"
    >
      <CardioForm initial={saved?.state ?? null} onChanged={persist} onSubmit={submit} />
    </ScreenPage>
  );
}

export interface CardioFormProps {
  /** The stored form values, or none. */
  initial: JsonObject | null;
  /** Given the values after every edit. */
  onChanged: (values: CardioFormValues) => void;
  /** Sends the outing; a failure is shown and the form stays as it is. */
  onSubmit: (outing: CardioOuting) => Promise<void>;
}

const EFFORTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The duration, distance and effort of an outing, checked when "Save" is pressed. */
export function CardioForm({ initial, onChanged, onSubmit }: CardioFormProps) {
  const [values, setValues] = useState(() => valuesOf(initial));
  const [durationError, setDurationError] = useState<string | null>(null);
  const [distanceError, setDistanceError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useMounted();
  const chip = useTheme<AppMd3Theme>().components?.chip;
  const t = l10n();

  const change = (patch: Partial<CardioFormValues>) => {
    const next = { ...values, ...patch };
    setValues(next);
    onChanged(next);
  };

  const submit = async () => {
    if (busyNow.current) return;
    const seconds = cardioSeconds(values.duration);
    const distance = cardioDistance(values.distance);
    setDurationError(seconds === null ? t.disciplineCardioDurationError : null);
    setDistanceError(distance === 'invalid' ? t.disciplineCardioDistanceError : null);
    if (seconds === null || distance === 'invalid') return;
    busyNow.current = true;
    setBusy(true);
    try {
      await onSubmit({ seconds, distanceKm: distance, rpe: values.rpe });
      // Sent: the page is closing, and "Save" stays off so the outing is never sent twice.
      return;
    } catch (error) {
      if (shown()) showError(error);
    }
    busyNow.current = false;
    if (shown()) setBusy(false);
  };

  return (
    <View style={styles.form}>
      <FormField
        label={t.disciplineCardioDuration}
        placeholder={t.disciplineCardioDurationHint}
        value={values.duration}
        onChangeText={(duration) => change({ duration })}
        error={durationError}
        keyboardType="numbers-and-punctuation"
        testID="cardio-duration"
      />
      <FormField
        label={t.disciplineCardioDistance}
        value={values.distance}
        onChangeText={(distance) => change({ distance })}
        error={distanceError}
        keyboardType="decimal-pad"
        testID="cardio-distance"
      />
      <Text style={[styles.caption, { color: AppColors.text2 }]}>{t.disciplineCardioEffort}</Text>
      <View style={styles.chips}>
        {EFFORTS.map((effort) => {
          const selected = values.rpe === effort;
          return (
            <Chip
              key={effort}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => change({ rpe: selected ? null : effort })}
              style={[chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
              textStyle={selected ? chip?.selectedLabelStyle : chip?.labelStyle}
              accessibilityState={{ selected }}
              testID={`cardio-rpe-${effort}`}
            >
              {String(effort)}
            </Chip>
          );
        })}
      </View>
      <View style={styles.save}>
        <PrimaryButton label={t.disciplineCardioSave} onPress={() => void submit()} busy={busy} testID="cardio-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  caption: { marginTop: 4, ...AppTheme.text('bodySmall') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  save: { marginTop: 12 },
});
