import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { ActivitySummary, CheatMealReserve, DayActivitySummary, ManualActivity } from '@/models/activity';
import type { DatePicker } from '@/platform/date_picker';
import { offerHealthSync } from './health_prompt';
import { StepsChart } from './activity_widgets_chart';
import { showAddManualActivity } from './activity_widgets_sheet';

export { StepsChart } from './activity_widgets_chart';
export { showAddManualActivity } from './activity_widgets_sheet';
export { HealthSyncCard } from './activity_widgets_sync';

/** The active calories a day shows: what the service retained, else the health store's, else its own count. */
export function dayActiveKcal(summary: DayActivitySummary): number {
  return summary.activeKcal ?? summary.healthKcal ?? summary.kcal;
}

/** The steps a day shows: the health store's, else the service's; none when neither knows. */
export function daySteps(summary: DayActivitySummary): number | null {
  return summary.healthSteps ?? summary.steps;
}

/** The mean of the days' active calories that are 1 or more; none when no day has any. */
export function averageActiveKcal(summary: ActivitySummary): number | null {
  const values = summary.items.map((i) => i.activeKcal).filter((v): v is number => v !== null && v >= 1);
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/** Asks whether to delete a declared activity; dismissing the dialog is a no. */
async function confirmDelete(): Promise<boolean> {
  const t = l10n();
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{t.activityDeleteTitle}</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="activity-delete-cancel">
          {t.activityCancel}
        </Button>
        <Button onPress={() => close(true)} textColor={AppColors.danger} testID="activity-delete-confirm">
          {t.activityDelete}
        </Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

/**
 * Deleting declared activities, one at a time: asks first, sends the DELETE, and says so; a
 * bin tapped while a DELETE runs sends nothing more. `onDeleted` runs after a success while the
 * view is shown.
 */
function useActivityDelete(services: AppServices, onDeleted: () => void): (activity: ManualActivity) => Promise<void> {
  const mounted = useMounted();
  const running = useRef(false);
  return useCallback(
    async (activity: ManualActivity) => {
      if (running.current) return;
      running.current = true;
      try {
        if (!(await confirmDelete()) || !mounted()) return;
        await services.health.deleteManualActivity(activity.id);
        if (!mounted()) return;
        showSuccess(l10n().activityDeleted);
        onDeleted();
      } catch (error) {
        if (mounted()) showError(error);
      } finally {
        running.current = false;
      }
    },
    [services, mounted, onDeleted],
  );
}

export interface DayActivityCardProps {
  /** Its calendar day is shown; another time of the same day changes nothing. */
  date: Date;
  /** The day picker of the manual activity sheet; the app's own when absent. */
  datePicker?: DatePicker;
}

type DayLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; summary: DayActivitySummary };

/**
 * The activity of one day: its active calories and steps, the week's cheat-meal reserve, the
 * activities declared by hand, and where the figures come from. It syncs the health store when
 * a sync is due and reloads at the end of every sync.
 */
export function DayActivityCard({ date, datePicker }: DayActivityCardProps) {
  const services = useServices();
  const { health, healthSync } = services;
  const mounted = useMounted();
  const [load, setLoad] = useState<DayLoad>({ kind: 'loading' });
  const generation = useRef(0);
  const dayKey = Fmt.iso(date);
  const dateRef = useRef(date);
  useEffect(() => {
    dateRef.current = date;
  });

  const reload = useCallback(() => {
    const mine = ++generation.current;
    health.dayActivity(dateRef.current).then(
      (summary) => {
        if (mounted() && mine === generation.current) setLoad({ kind: 'loaded', summary });
      },
      () => {
        // The last figures stay until a load answers; only a card with nothing shows "—".
        if (mounted() && mine === generation.current) setLoad((l) => (l.kind === 'loaded' ? l : { kind: 'failed' }));
      },
    );
  }, [health, mounted]);

  // Another calendar day loads that day; another time of the same day does not.
  useEffect(() => {
    reload();
  }, [dayKey, reload]);

  // Reloads once at the end of each sync, whoever started it and however it ended.
  useEffect(() => {
    let wasSyncing = healthSync.syncing;
    const unsubscribe = healthSync.subscribe(() => {
      if (wasSyncing && !healthSync.syncing && mounted()) reload();
      wasSyncing = healthSync.syncing;
    });
    void healthSync.syncIfDue();
    return unsubscribe;
  }, [healthSync, mounted, reload]);

  const remove = useActivityDelete(services, reload);

  const add = async (summary: DayActivitySummary) => {
    const saved = await showAddManualActivity(summary.types, { date: dateRef.current, datePicker, shown: mounted });
    if (!saved || !mounted()) return;
    reload();
    void offerHealthSync(services, 'activity').catch(() => undefined);
  };

  const t = l10n();
  const summary = load.kind === 'loaded' ? load.summary : null;
  const canAdd = summary !== null && summary.types.length > 0 && date.getTime() <= new Date().getTime();
  return (
    <AppCard tone="energy" testID="day-activity-card">
      <View style={styles.header}>
        <MaterialCommunityIcons name="run" size={22} color={AppColors.energy} />
        <Text style={[styles.headerTitle, AppTheme.text('title', { color: AppColors.text })]} accessibilityRole="header">
          {Fmt.isSameDay(date, new Date()) ? t.activityTodayTitle : t.activityTitle}
        </Text>
        {canAdd ? (
          <Button mode="contained" icon="plus" compact onPress={() => void add(summary)} testID="day-activity-add">
            {t.activityAdd}
          </Button>
        ) : null}
      </View>
      {load.kind === 'loading' ? (
        <ActivityIndicator style={styles.centre} accessibilityLabel={l10n().loading} />
      ) : summary === null ? (
        <Text style={[styles.centre, AppTheme.text('title', { color: AppColors.text3 })]} testID="day-activity-failed">
          {'\u2014'}
        </Text>
      ) : (
        <DayActivityBody summary={summary} onDelete={(a) => void remove(a)} />
      )}
    </AppCard>
  );
}

function DayActivityBody({ summary, onDelete }: { summary: DayActivitySummary; onDelete: (activity: ManualActivity) => void }) {
  const t = l10n();
  const steps = daySteps(summary);
  return (
    <View style={styles.body}>
      <TwoColumns>
        <StatTile label={t.activityActiveKcal} value={Fmt.number(dayActiveKcal(summary))} unit="kcal" valueColor={AppColors.energy} />
        <StatTile label={t.activitySteps} value={steps === null ? '\u2014' : Fmt.number(steps)} />
      </TwoColumns>
      {summary.cheatMeal ? <CheatMealTile reserve={summary.cheatMeal} /> : null}
      {summary.activities.map((activity) => (
        <ManualActivityTile key={activity.id} activity={activity} onDelete={() => onDelete(activity)} showDay={false} />
      ))}
      {summary.healthKcal === null && summary.kcal < summary.estimatedKcal ? (
        <Muted>{t.activityCounted(Fmt.number(summary.kcal), Fmt.number(summary.dailyLifeSteps))}</Muted>
      ) : null}
      {summary.activities.length === 0 && summary.healthKcal === null ? <Muted>{t.activityHint}</Muted> : null}
      <SourceLine summary={summary} />
    </View>
  );
}

function SourceLine({ summary }: { summary: DayActivitySummary }) {
  const t = l10n();
  let text: string | null = null;
  if (summary.fromHealth) text = `⌚ ${t.activitySyncedFrom(summary.healthSource ?? '')}`;
  else if (summary.stepsKcal >= 1) text = `👟 ${t.activityFromSteps(Fmt.number(summary.stepsKcal))}`;
  if (text === null) return null;
  return (
    <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="day-activity-source">
      {text}
    </Text>
  );
}

function Muted({ children }: { children: ReactNode }) {
  return <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{children}</Text>;
}

/** The week's cheat-meal reserve; a tap explains how it is counted. */
function CheatMealTile({ reserve }: { reserve: CheatMealReserve }) {
  const t = l10n();
  const parts = [t.activityCheatActivity(Fmt.number(reserve.activityKcal)), t.activityCheatSaved(Fmt.number(reserve.savedKcal))];
  if (reserve.overKcal >= 1) parts.push(t.activityCheatOver(Fmt.number(reserve.overKcal)));
  parts.push(t.activityCheatUntil);
  return (
    <Tooltip title={t.activityCheatTooltip} enterTouchDelay={0}>
      <Pressable
        style={[styles.cheat, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.12) }]}
        accessibilityRole="button"
        accessibilityHint={t.activityCheatTooltip}
        testID="cheat-meal-tile"
      >
        <Text style={styles.cheatEmoji}>🍕</Text>
        <View style={styles.grow}>
          <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>
            {`${t.activityCheatMeal} · `}
            <Text style={[styles.cheatKcal, { color: AppColors.energy }]}>{`${Fmt.number(reserve.kcal)} kcal`}</Text>
          </Text>
          <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="cheat-meal-parts">
            {parts.join(' · ')}
          </Text>
        </View>
      </Pressable>
    </Tooltip>
  );
}

export interface ManualActivityTileProps {
  activity: ManualActivity;
  /** A bin at the end of the row; none without it. */
  onDelete?: () => void;
  /** The day leads the subtitle. */
  showDay: boolean;
}

/** The row of one declared activity: emoji, label, its figures and notes, its calories. */
export function ManualActivityTile({ activity, onDelete, showDay }: ManualActivityTileProps) {
  const t = l10n();
  const parts: string[] = [];
  if (showDay) parts.push(Fmt.capitalize(Fmt.shortDay(activity.date)));
  parts.push(`${activity.durationMinutes} min`);
  if (activity.steps !== null) parts.push(t.activityStepsCount(Fmt.number(activity.steps)));
  if (activity.notes !== null) parts.push(activity.notes);
  const kcal = `${activity.kcalProvided ? '' : '\u2248 '}${Fmt.number(activity.kcal)} kcal`;
  return (
    <View style={styles.tile} testID={`manual-activity-${activity.id}`}>
      <View style={[styles.tileEmoji, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.12) }]}>
        <Text style={styles.emoji}>{activity.emoji}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })} numberOfLines={1}>
          {activity.label}
        </Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })} numberOfLines={2} testID="manual-activity-line">
          {parts.join(' · ')}
        </Text>
      </View>
      <Pill label={kcal} color={AppColors.fuel} />
      {onDelete ? (
        <Tooltip title={t.activityDelete}>
          <IconButton icon="trash-can-outline" iconColor={AppColors.text3} onPress={onDelete} accessibilityLabel={t.activityDelete} testID="manual-activity-delete" />
        </Tooltip>
      ) : null}
    </View>
  );
}

export interface ActivityCardProps {
  summary: ActivitySummary;
  /** The calendar days of the chart. */
  days?: number;
  /** The empty state's message of a read-only panel. */
  emptyText?: string | null;
  /** The health sync card at the bottom. */
  syncCard?: ReactNode;
  /** Run after an activity was added or deleted; the panel is editable exactly when it is given. */
  onChanged?: () => void;
}

/**
 * The activity of the last days: average steps and active calories, the steps chart, where the
 * data come from, and the declared activities, which an editable panel adds to and deletes.
 */
export function ActivityCard({ summary, days = 14, emptyText = null, syncCard, onChanged }: ActivityCardProps) {
  const services = useServices();
  const mounted = useMounted();
  const editable = onChanged !== undefined;
  const changed = useCallback(() => onChanged?.(), [onChanged]);
  const remove = useActivityDelete(services, changed);

  const add = async () => {
    const saved = await showAddManualActivity(summary.activityTypes, { shown: mounted });
    if (!saved || !mounted()) return;
    onChanged?.();
    void offerHealthSync(services, 'activity').catch(() => undefined);
  };

  const t = l10n();
  const average = averageActiveKcal(summary);
  const empty = summary.items.length === 0 && summary.manual.length === 0;
  return (
    <AppCard testID="activity-card">
      <SectionTitle title={t.activityTitle} icon="walk" />
      {summary.items.length > 0 ? (
        <View style={styles.body}>
          <TwoColumns>
            <StatTile label={t.activityStepsPerDay} value={Fmt.number(summary.averageSteps)} valueColor={AppColors.energy} />
            <StatTile label={t.activityActiveKcal} value={Fmt.number(average)} unit={t.activityKcalPerDay} />
          </TwoColumns>
          <StepsChart items={summary.items} days={days} />
          {summary.sourceLabel !== null ? (
            <Text style={AppTheme.text('label', { color: AppColors.text3 })} testID="activity-source">
              {t.activityPanelSyncedFrom(summary.sourceLabel) + (summary.lastSyncAt ? ` · ${Fmt.dateTime(summary.lastSyncAt)}` : '')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {empty ? <EmptyState emoji="👟" title={t.activityNoneImported} message={editable ? t.activitySheetHint : (emptyText ?? undefined)} /> : null}
      {summary.manual.length > 0 ? (
        <View style={styles.body}>
          <Text style={AppTheme.text('body', { color: AppColors.text2, weight: 700 })}>{t.activityLogged}</Text>
          {summary.manual.map((activity) => (
            <ManualActivityTile key={activity.id} activity={activity} showDay onDelete={editable ? () => void remove(activity) : undefined} />
          ))}
        </View>
      ) : null}
      {editable && summary.activityTypes.length > 0 ? (
        <Button mode="outlined" icon="plus" onPress={() => void add()} style={styles.addButton} testID="activity-add">
          {t.activityAddActivity}
        </Button>
      ) : null}
      {syncCard ? <View style={styles.body}>{syncCard}</View> : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1 },
  centre: { alignSelf: 'center', marginVertical: 16 },
  body: { marginTop: 12, gap: 10, alignItems: 'stretch' },
  grow: { flex: 1 },
  cheat: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, gap: 10 },
  cheatEmoji: { fontSize: 22 },
  cheatKcal: { ...interFont(800) },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileEmoji: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  addButton: { marginTop: 12 },
});
