import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import type { SegmentDef } from '@/models/discipline';
import { DisciplineTime } from './discipline_time';

/**
 * The words of the hyrox screens: a duration as it is read out, the names of the race's
 * segments, and the gap between a time and its target for the eye and for the ear. A gap is the
 * time done minus the target: negative is ahead, positive behind.
 */

/** A duration read out as whole minutes and seconds, hours not separated; the sign is never spoken. */
export function spokenTime(seconds: number): string {
  const s = Math.abs(Math.round(seconds));
  return l10n().disciplineSpokenTime(String(Math.floor(s / 60)), String(s % 60));
}

/** Station names that read the same in every language. */
const SAME_EVERYWHERE: Readonly<Record<string, string>> = {
  skierg: 'SkiErg',
  sled_push: 'Sled Push',
  sled_pull: 'Sled Pull',
  burpee_broad_jumps: 'Burpee Broad Jumps',
  farmers_carry: 'Farmers Carry',
  wall_balls: 'Wall Balls',
};

/**
 * The name shown for a segment key: "Run n · 1 km" for the runs (always 1 km, whatever the
 * segment's own distance), the station's name for the known stations, else the label given
 * (even an empty one), else the key itself.
 */
export function hyroxSegmentLabel(key: string, label?: string | null): string {
  const run = /^run_(\d+)$/.exec(key);
  const t = l10n();
  if (run) return t.disciplineRunSegment(String(parseInt(run[1], 10)));
  if (key === 'rowing') return t.disciplineRowing;
  if (key === 'sandbag_lunges') return t.disciplineSandbagLunges;
  const fixed = SAME_EVERYWHERE[key];
  if (fixed !== undefined) return fixed;
  return label ?? key;
}

/** "On target", or the signed gap and "Ahead" or "Behind": "−1:15 · Ahead". */
export function gapText(gap: number): string {
  const t = l10n();
  if (Math.round(gap) === 0) return t.disciplineOnTarget;
  return `${DisciplineTime.signed(gap)} · ${gap < 0 ? t.disciplineAhead : t.disciplineBehind}`;
}

/** The gap as it is read out: "1 minutes 30 seconds ahead" (French puts the word first). */
export function gapSpoken(gap: number): string {
  const t = l10n();
  if (Math.round(gap) === 0) return t.disciplineOnTarget;
  return gap < 0 ? t.disciplineSpokenAhead(spokenTime(gap)) : t.disciplineSpokenBehind(spokenTime(gap));
}

function gapIcon(gap: number): string {
  if (Math.round(gap) === 0) return 'check';
  return gap < 0 ? 'arrow-down' : 'arrow-up';
}

/** A gap to the target as a pill; read out only as the spoken gap. */
export function GapPill({ gap }: { gap: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={gapSpoken(gap)} testID="gap-pill">
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Pill label={gapText(gap)} icon={gapIcon(gap)} />
      </View>
    </View>
  );
}

/** Where a segment of the hyrox logger stands. */
export enum SegmentState {
  done = 'done',
  skipped = 'skipped',
  active = 'active',
  upcoming = 'upcoming',
}

export interface HyroxSegmentRowProps {
  /** Counted from 0. */
  position: number;
  segment: SegmentDef;
  state: SegmentState;
  result: number | null;
  target: number | null;
  /** Only segments already passed can be tapped. */
  onPress?: () => void;
}

/** One segment of the logger's list: its number, name, time or target, and the gap. */
export function HyroxSegmentRow({ position, segment, state, result, target, onPress }: HyroxSegmentRowProps) {
  const t = l10n();
  const label = hyroxSegmentLabel(segment.key, segment.label);
  const done = state === SegmentState.done && result !== null;
  const gap = done && target !== null ? result - target : null;
  const time = done ? DisciplineTime.clock(result) : state === SegmentState.skipped ? t.hyroxLoggerSkipped : target !== null ? DisciplineTime.clock(target) : '—';
  const spoken = [
    String(position + 1),
    label,
    done ? spokenTime(result) : state === SegmentState.skipped ? t.hyroxLoggerSkipped : null,
    target !== null ? t.hyroxLoggerTarget(spokenTime(target)) : null,
    gap !== null ? gapSpoken(gap) : null,
  ].filter((part): part is string => part !== null);
  const active = state === SegmentState.active;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={spoken.join(', ')}
      style={[styles.row, { borderColor: active ? AppColors.energy : 'transparent' }]}
      testID={`hyrox-row-${position}`}
    >
      <Text style={[styles.number, AppTheme.text('label', { color: AppColors.text3, weight: 700 })]}>{position + 1}</Text>
      <Text style={[styles.label, AppTheme.text('body', { color: AppColors.text, weight: active ? 800 : 500 })]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.time, AppTheme.text('number', { color: done ? AppColors.energy : AppColors.text3 })]}>{time}</Text>
      {gap !== null ? <GapPill gap={gap} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, borderWidth: 1.5, borderRadius: 12 },
  number: { width: 22, textAlign: 'right' },
  label: { flex: 1 },
  time: { fontVariant: ['tabular-nums'] },
});
