/*
 * Draws the patient's home from a single HomeData that loadHome fetches, and passes it down to the
 * cards. AsyncView runs the load, again after a pull, a retry, a changed appointment or a change
 * of discipline. Which cards appear depends on the data: the discipline summary chooses between
 * the strength and the other layouts, and the relations between the team and the link code. The
 * signed-in user comes from the session and not from the loaded data, and some cards, such as the
 * activity of the day, load on their own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { Labels } from '@/core/utils/labels';
import { FuelButton } from '@/core/widgets/gauges/fuel_button';
import { KcalRing } from '@/core/widgets/gauges/kcal_ring';
import { MacroBars } from '@/core/widgets/gauges/macro_bar';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { CounterBadge } from '@/core/widgets/ui/counter_badge';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { ShellMenuButton } from '@/core/widgets/ui/shell_frame';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { DisciplineCards } from '@/features/discipline/discipline_cards';
import { TodaySuggestionSection } from '@/features/discipline/program_of_day_card';
import { DayActivityCard } from '@/features/shared/activity_widgets';
import { AiCoachEntry } from './ai_coach_screen';
import { AppointmentTile, WeeklyReportView, WorkoutTile } from '@/features/shared/common_tiles';
import { TutorialButton } from '@/features/shared/tutorial';
import { l10n } from '@/l10n/app_localizations';
import type { Relation } from '@/models/coaching';
import { DayDigestCard, LinkCodeCard, NextSession, Shortcut } from './home_screen_cards';
import { isStrength, loadHome, type HomeData } from './home_screen_state';

/** The patient's home (route "/p/home"): the day at a glance, read in one go. */
export function PatientHomeScreen() {
  const services = useServices();
  // A store outside React whose value moves with each change of discipline; subscribing to it here
  // renders this screen again, even if the change was made on another page.
  const changes = services.discipline.changes;
  // A change of discipline anywhere in the app loads the page afresh.
  const version = useSyncExternalStore(changes.subscribe, () => changes.value);
  // Lets the pull gesture, which belongs to the page around it, reach the reload inside AsyncView.
  const view = useRef<AsyncViewHandle>(null);
  // A pull needs a promise to wait for, so a resolved one stands in while AsyncView has no handle
  // yet. The version goes in as reloadKey: when it moves, AsyncView loads once more.
  return (
    <ScreenPage bar={false} onRefresh={() => view.current?.reload() ?? Promise.resolve()} testID="home-screen">
      <AsyncView ref={view} reloadKey={version} load={() => loadHome(services)}>
        {(data, reload) => <HomeContent data={data} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

function HomeContent({ data, reload }: { data: HomeData; reload: Reload }) {
  const t = l10n();
  // Also true when the summary could not be read, so a patient whose summary failed gets the
  // strength layout.
  const strength = isStrength(data);
  // Null when its read failed; the page is drawn all the same.
  const summary = data.discipline;
  // Three cases: a strength summary shows only the next session, another discipline shows its own
  // cards, and no summary shows the next session together with a card that offers a retry. The
  // discipline is the key of the suggestion section, so a new discipline mounts it afresh and
  // drops the state of the old one. The next session is given active programs only. A missing
  // digest, an empty insight list and an empty workout list each leave their part out instead of
  // drawing an empty one.
  return (
    <View style={styles.content}>
      <HeaderRow />
      <AiCoachEntry thread={data.aiThread} compact={false} />
      {data.digest ? <DayDigestCard digest={data.digest} /> : null}
      <TodaySuggestionSection key={summary?.discipline ?? 'none'} />
      <TodayCard data={data} />
      <View style={styles.shortcuts}>
        <Shortcut icon="timer-outline" label={t.patientHomeFasting} onTap={() => void appNavigator.push('/p/fasting')} testID="home-fasting" />
        <Shortcut icon="flag-outline" label={t.patientHomeChallenges} onTap={() => void appNavigator.push('/challenges')} testID="home-challenges" />
      </View>
      <DayActivityCard date={data.day.date} />
      {strength ? <NextSession programs={data.programs.filter((p) => p.isActive)} workouts={data.workouts} /> : null}
      {summary !== null && !strength ? (
        <DisciplineCards
          summary={summary}
          onRetry={() => void reload()}
          onStartHyrox={() => void appNavigator.push('/workout/hyrox')}
          onLogOuting={() => void appNavigator.push(`/workout/cardio/${encodeURIComponent(summary.discipline)}`)}
          onStartGuided={() => void appNavigator.push('/workout/guided')}
        />
      ) : null}
      {summary === null ? <DisciplineCards onRetry={() => void reload()} /> : null}
      <KeyFigures data={data} strength={strength} />
      {data.relations.length > 0 ? <TeamCard data={data} reload={reload} /> : <HomeLinkCode />}
      <AppCard testID="home-week">
        <SectionTitle title={t.patientHomeMyWeek} icon="lightbulb-on-outline" action={t.patientHomeReport} onAction={() => appNavigator.go('/p/progress/week')} />
        <WeeklyReportView report={data.weekly} compact />
        {data.weekly.insights.length > 0 ? (
          <View style={styles.insight}>
            <InsightTile emoji={data.weekly.insights[0].icon} text={data.weekly.insights[0].text} tone={data.weekly.insights[0].tone} />
          </View>
        ) : null}
      </AppCard>
      {data.workouts.length > 0 ? (
        <AppCard testID="home-workouts">
          <SectionTitle title={t.patientHomeLatestWorkouts} icon="history" />
          {data.workouts.map((workout) => (
            <WorkoutTile key={workout.id} workout={workout} />
          ))}
        </AppCard>
      ) : null}
    </View>
  );
}

/**
 * Takes its content from the signed-in user and not from the home's data, so it needs nothing
 * passed in.
 */
function HeaderRow() {
  const me = useMe();
  const t = l10n();
  // A goal that has no entry in the labels gives undefined, like no goal at all, and the pill is
  // left out.
  const goal = me.patientProfile?.goal ? Labels.goals.get(me.patientProfile.goal) : undefined;
  // Greets by first name and falls back to the full name when there is none. The middle column
  // takes the free width, which keeps the menu and tutorial buttons at the two edges.
  return (
    <View style={styles.header}>
      <ShellMenuButton />
      <View style={styles.grow}>
        <Eyebrow text={Fmt.capitalize(Fmt.day(new Date()))} />
        <Text style={AppTheme.display(24, { color: AppColors.text })} accessibilityRole="header" testID="home-greeting">
          {t.patientHomeGreeting(me.summary.firstName ?? me.summary.fullName)}
        </Text>
        {goal ? (
          <View style={styles.goal}>
            <Pill label={`${goal.emoji} ${goal.label}`} color={AppColors.energy} />
          </View>
        ) : null}
      </View>
      <TutorialButton />
    </View>
  );
}

/**
 * Eaten amounts and targets come from the same diary day, so the ring and the bars agree with each
 * other. Both buttons lead to the diary with go, not push; adding a meal differs only by "?add=1",
 * which opens the diary with its add sheet.
 */
function TodayCard({ data }: { data: HomeData }) {
  const t = l10n();
  const { totals, targets } = data.day;
  return (
    <AppCard tone="fuel" testID="home-today">
      <View style={styles.heading}>
        <MaterialCommunityIcons name="fire" size={20} color={AppColors.fuel} />
        <Text style={[styles.grow, AppTheme.text('title', { color: AppColors.text })]} accessibilityRole="header">
          {t.patientHomeToday}
        </Text>
        <Button mode="text" onPress={() => appNavigator.go('/p/nutrition')} testID="home-diary">
          {t.patientHomeDiary}
        </Button>
      </View>
      <View style={styles.ring}>
        <KcalRing eaten={totals.kcal} target={targets.kcal} size={170} />
      </View>
      <MacroBars
        protein={totals.protein}
        carbs={totals.carbs}
        fat={totals.fat}
        proteinTarget={targets.protein}
        carbsTarget={targets.carbs}
        fatTarget={targets.fat}
      />
      <View style={styles.insight}>
        <FuelButton label={t.patientHomeAddMeal} icon="plus" onPressed={() => appNavigator.go('/p/nutrition?add=1')} testID="home-add-meal" />
      </View>
    </AppCard>
  );
}

/**
 * Weight and BMI come from the metrics, the two other tiles from the weekly report. A note that
 * has no value behind it is left out: no target weight, no goal line. The lifted volume is shown
 * in the strength layout only, so a Hyrox patient sees the number of sessions without kilograms.
 */
function KeyFigures({ data, strength }: { data: HomeData; strength: boolean }) {
  const t = l10n();
  const { metrics, weekly } = data;
  return (
    <View style={styles.figures}>
      <TwoColumns>
        <StatTile
          label={t.patientHomeCurrentWeight}
          value={Fmt.number(metrics.weightKg, { decimals: 1 })}
          unit="kg"
          note={metrics.targetWeightKg !== null ? t.patientHomeGoalWeight(Fmt.kg(metrics.targetWeightKg)) : undefined}
        />
        <StatTile
          label={t.patientHomeBmi}
          value={Fmt.number(metrics.bmi, { decimals: 1 })}
          note={metrics.bmiLabel ?? undefined}
          noteColor={AppColors.tone(metrics.bmiTone)}
        />
      </TwoColumns>
      <TwoColumns>
        <StatTile
          label={t.patientHomeSessionsPerWeek}
          value={String(weekly.sessions)}
          note={strength ? t.patientHomeKgLifted(Fmt.number(weekly.volumeKg)) : undefined}
          valueColor={AppColors.energy}
        />
        <StatTile
          label={t.patientHomeDiaryFilled}
          value={String(weekly.loggedDays)}
          unit={t.patientHomeDiaryUnit}
          note={t.patientHomeDaysOnTarget(String(weekly.onTargetDays))}
          valueColor={AppColors.fuel}
        />
      </TwoColumns>
    </View>
  );
}

/**
 * Shown only when there is at least one relation, so a patient without a coach sees no
 * appointments here, even if some were loaded. Appointments keep the order they came in and stop
 * at three: of five, the first three are listed. Confirming or changing one reloads the whole
 * home, because the tile does not update the loaded data.
 */
function TeamCard({ data, reload }: { data: HomeData; reload: Reload }) {
  const t = l10n();
  return (
    <AppCard testID="home-team">
      <SectionTitle title={t.patientHomeMyTeam} icon="account-group" action={t.patientHomeSee} onAction={() => appNavigator.go('/p/coaches')} />
      {data.relations.map((relation) => (
        <TeamRow key={relation.id} relation={relation} />
      ))}
      {data.appointments.length > 0 ? (
        <View style={styles.appointments}>
          <Text style={AppTheme.text('body', { color: AppColors.text2, weight: 600 })}>{t.patientHomeUpcoming}</Text>
          {data.appointments.slice(0, 3).map((appointment) => (
            <AppointmentTile key={appointment.id} appointment={appointment} onChanged={() => void reload()} showDay />
          ))}
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * One relation, opening its chat. The id is encoded because it becomes part of the path.
 */
function TeamRow({ relation }: { relation: Relation }) {
  const t = l10n();
  const other = relation.other;
  // Two specialties read "A · B". Without coach details the optional chain stops before the map,
  // and the line stays empty.
  const specialties = relation.coach?.specialties.map((s) => s.name).join(' · ') ?? '';
  // The row's label replaces the texts inside it for a screen reader, so the unread count has to
  // be spelled out there too. The limit is the same in both places: from 1 on there is a badge and
  // a spoken count, below it a plain chat icon.
  return (
    <Pressable
      onPress={() => void appNavigator.push(`/chat/${encodeURIComponent(String(relation.id))}`)}
      accessibilityRole="button"
      accessibilityLabel={relation.unread >= 1 ? `${other.fullName}, ${t.patientHomeUnread(String(relation.unread))}` : other.fullName}
      style={styles.teamRow}
      testID={`home-team-${relation.id}`}
    >
      <Avatar initials={other.initials} photoUrl={other.avatarUrl} size={40} coach />
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{other.fullName}</Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })} numberOfLines={1}>
          {specialties}
        </Text>
      </View>
      {relation.unread < 1 ? <MaterialCommunityIcons name="chat-outline" size={20} color={AppColors.text3} /> : <CounterBadge count={relation.unread} />}
    </Pressable>
  );
}

/**
 * Takes the place of the team card when there are no relations. The code comes from the user's own
 * profile, and a missing profile or code reaches the card as an empty text, not as null.
 */
function HomeLinkCode() {
  const me = useMe();
  return <LinkCodeCard code={me.patientProfile?.linkCode ?? ''} />;
}

/**
 * "grow" lets the text column take the width left by its neighbours, in the header, the card
 * heading and the team rows. "insight" is only a top margin and also spaces the button that adds a
 * meal.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  goal: { marginTop: 6, flexDirection: 'row' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ring: { alignItems: 'center', marginVertical: 12 },
  insight: { marginTop: 12 },
  shortcuts: { flexDirection: 'row', gap: 12 },
  figures: { gap: 12 },
  appointments: { marginTop: 12, gap: 10 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
