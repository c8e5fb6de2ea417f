/*
 * Draws the summary tiles that several screens share: a week's report, an appointment with its
 * answer buttons, and the head of a coach's card. The components take model objects and hold no
 * copy of them, so what they show changes only when the caller passes new data. The appointment
 * tile alone reaches the services: it reads the session to decide whose name to show, sends the
 * answer, reports the outcome, then calls back so the owner can reload. The workout and video
 * tiles are re-exported so that callers can import them from here as well.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { WeekBars } from '@/core/widgets/gauges/week_bars';
import { Avatar } from '@/core/widgets/ui/avatar';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { WeeklyReport } from '@/models/activity';
import type { Appointment } from '@/models/coaching';
import type { CoachProfile, UserSummary } from '@/models/people';

export { WorkoutTile } from './workout_tile';
export { VideoTile } from './video_tile';

export interface WeeklyReportViewProps {
  report: WeeklyReport;
  /** The bars of the week alone; otherwise the sections' figures and the insights too. */
  compact: boolean;
}

/** A signed figure: "+" only above zero, the formatter's minus below. */
function signed(value: number): string {
  return `${value > 0 ? '+' : ''}${Fmt.number(value)}`;
}

/** One week at a glance: the calories bars, and in full the figures of each section and the insights. */
export function WeeklyReportView({ report, compact }: WeeklyReportViewProps) {
  const t = l10n();
  // Built ahead of the compact check because both layouts use it. It is null without nutrition
  // data, so a compact view of such a week draws nothing at all.
  const bars = report.hasNutrition ? (
    <WeekBars days={report.days.map((d) => ({ date: d.date, kcal: d.kcal, status: d.status }))} target={report.targets.kcal} height={140} />
  ) : null;
  // Leaving here keeps the figures and the insights out of the compact form, even when the report
  // has training or activity data.
  if (compact) return bars;
  // The average can be missing even inside the nutrition section, so it is read with optional
  // chaining and the formatter has to accept undefined.
  const average = report.average;
  return (
    <View style={styles.report} testID="weekly-report">
      {bars}
      {report.hasNutrition ? (
        <>
          <TwoColumns>
            <StatTile label={t.tilesAveragePerDay} value={Fmt.number(average?.kcal)} unit="kcal" />
            <StatTile label={t.tilesDaysOnTarget} value={String(report.onTargetDays)} unit={`/ ${report.loggedDays}`} />
          </TwoColumns>
          <TwoColumns>
            <StatTile label={t.tilesAvgProtein} value={Fmt.number(average?.protein)} unit="g" valueColor={AppColors.protein} />
            <StatTile
              label={t.tilesWeeklyBalance}
              value={signed(report.balanceKcal)}
              unit="kcal"
              valueColor={report.balanceKcal > 0 ? AppColors.danger : AppColors.success}
            />
          </TwoColumns>
        </>
      ) : null}
      {report.hasTraining ? (
        <>
          <TwoColumns>
            <StatTile label={t.tilesWorkouts} value={String(report.sessions)} valueColor={AppColors.energy} />
            <StatTile label={t.tilesVolumeLifted} value={Fmt.number(report.volumeKg)} unit="kg" />
          </TwoColumns>
          <TwoColumns>
            <StatTile label={t.tilesTime} value={String(report.minutes)} unit="min" />
            <StatTile label={t.tilesAverageFeeling} value={Fmt.number(report.averageFeeling, { decimals: 1 })} unit="/ 5" />
          </TwoColumns>
        </>
      ) : null}
      {report.hasActivity ? (
        <TwoColumns>
          <StatTile
            label={t.tilesStepsPerDay}
            value={Fmt.number(report.averageSteps)}
            note={report.source !== null ? t.tilesSyncedFrom(report.source) : undefined}
          />
          <StatTile
            label={t.tilesActiveCalories}
            value={Fmt.number(report.totalActiveKcal)}
            unit="kcal"
            note={`${t.tilesDaysTracked} : ${report.trackedDays} / 7`}
          />
        </TwoColumns>
      ) : null}
      {report.insights.map((insight, i) => (
        <InsightTile key={i} emoji={insight.icon} text={insight.text} tone={insight.tone} />
      ))}
    </View>
  );
}

export interface AppointmentTileProps {
  appointment: Appointment;
  /** Run after a confirm or a decline went through. */
  onChanged: () => void;
  /** The subtitle starts with the day. */
  showDay: boolean;
}

/** The colour of an appointment's status: muted when cancelled, warning while pending, energy once confirmed. */
function statusColor(status: string): string {
  // The order of the tests does not matter, but the fall-through does: a status other than these
  // two gets the confirmed colour. The status text in the tile falls through the same way, so a
  // new status needs a change in both places.
  if (status === 'cancelled') return AppColors.text3;
  if (status === 'pending') return AppColors.warning;
  return AppColors.energy;
}

/** One appointment: its time, title, mode and other party, its status, and the answer buttons when it awaits the user. */
export function AppointmentTile({ appointment, onChanged, showDay }: AppointmentTileProps) {
  const { coaching, session } = useServices();
  const mounted = useMounted();
  const t = l10n();
  // With no user in the session this is false, so the tile behaves as it does for a patient and
  // names the coach.
  const isCoach = session.user?.roles.includes('ROLE_COACH') ?? false;
  const other = isCoach ? appointment.patient : appointment.coach;
  // A mode without a label gives undefined here, and the subtitle then leaves that part out
  // instead of printing a blank.
  const mode = Labels.modes.get(appointment.mode);
  const color = statusColor(appointment.status);
  // Drives three things at once: the half opacity, the status text, and a pill that is given no
  // colour of its own.
  const cancelled = appointment.status === 'cancelled';

  // The buttons stay enabled while a call runs: the caller's reload replaces the tile.
  const answer = async (call: () => Promise<unknown>, message: string) => {
    // Only the service call sits inside the try, so an error thrown by the callback at the end is
    // not shown as a failed answer.
    try {
      await call();
    } catch (error) {
      // The user may have left the screen while the call was running; a message about a tile that
      // is gone would then appear over another page.
      if (mounted()) showError(error);
      // Returning here is what keeps a refused answer from triggering the caller's reload.
      return;
    }
    if (mounted()) showSuccess(message);
    // Not guarded by the mounted check, unlike the message: the appointment has changed on the
    // service, so the owner is told even when this tile has gone.
    onChanged();
  };

  // Each optional part carries its own trailing separator, so dropping one leaves no stray dot.
  // With the day hidden and a known mode, the result is the mode's emoji and label, a dot, then
  // the name.
  const subtitle = [
    showDay ? `${Fmt.capitalize(Fmt.shortDay(appointment.startsAt))} · ` : '',
    mode ? `${mode.emoji} ${mode.label} · ` : '',
    other.fullName,
  ].join('');
  const statusText = cancelled ? t.tilesStatusCancelled : appointment.status === 'pending' ? t.tilesStatusPending : t.tilesStatusConfirmed;
  // The pill and the button row exclude each other: both depend on awaitsMyConfirmation, so a tile
  // shows either its status or the question. The border keeps the status colour in both cases.
  return (
    <View
      style={[styles.appointment, { backgroundColor: AppColors.surface2, borderLeftColor: color, opacity: cancelled ? 0.5 : 1 }]}
      testID={`appointment-${appointment.id}`}
    >
      <View style={styles.row}>
        <Text style={[styles.time, { color: AppColors.text }]}>{Fmt.time(appointment.startsAt)}</Text>
        <View style={styles.grow}>
          <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })} numberOfLines={1}>
            {appointment.title}
          </Text>
          <Text style={AppTheme.text('label', { color: AppColors.text3 })} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {!appointment.awaitsMyConfirmation ? <Pill label={statusText} color={cancelled ? undefined : color} /> : null}
      </View>
      {appointment.location ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{`📍 ${appointment.location}`}</Text> : null}
      {appointment.awaitsMyConfirmation ? (
        <View style={styles.row}>
          <Button
            mode="contained"
            style={styles.grow}
            onPress={() => void answer(() => coaching.confirm(appointment.id), t.tilesConfirmed)}
            testID={`appointment-confirm-${appointment.id}`}
          >
            {t.tilesConfirm}
          </Button>
          <Button mode="outlined" onPress={() => void answer(() => coaching.cancel(appointment.id), t.tilesDeclined)} testID={`appointment-decline-${appointment.id}`}>
            {t.tilesDecline}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

export interface CoachHeaderProps {
  user: UserSummary;
  /**
   * Null is a valid value and leaves just the photo and the name.
   */
  coachProfile: CoachProfile | null;
}

/** The head of a coach's card: photo, name and specialties. */
export function CoachHeader({ user, coachProfile }: CoachHeaderProps) {
  // A null profile gives undefined and an empty list gives an empty string. Both are falsy, so the
  // second line is not drawn and takes no space.
  const specialties = coachProfile?.specialties.map((s) => `${s.emoji} ${s.name}`).join(' · ');
  return (
    <View style={styles.row}>
      <Avatar initials={user.initials} photoUrl={user.avatarUrl} size={48} coach />
      <View style={styles.grow}>
        <Text style={AppTheme.text('bodyLarge', { color: AppColors.text, weight: 700 })}>{user.fullName}</Text>
        {specialties ? (
          <Text style={AppTheme.text('label', { color: AppColors.text3 })} numberOfLines={2}>
            {specialties}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The grow style serves both the text columns and the Confirm button, which therefore takes the
 * width that Decline leaves over. Changing it affects both.
 */
const styles = StyleSheet.create({
  report: { gap: 12, alignItems: 'stretch' },
  appointment: { borderRadius: 14, borderLeftWidth: 3, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 18, ...interFont(800) },
  grow: { flex: 1 },
});
