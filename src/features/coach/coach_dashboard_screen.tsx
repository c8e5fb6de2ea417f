/*
 * Draws the coach's home page from two sources: one combined load of clients, appointments and
 * review counts, and the session, which supplies the coach's profile, completion and pending
 * requests. AsyncView runs the load and hands its result, with a reload function, to the content,
 * which derives its figures and points to watch from it at each draw. The reload is passed down to
 * whatever can change the data: pages pushed above, a newly linked client, an edited appointment.
 * Links that use `go` leave without asking for a reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useSession, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard, type CardToneName } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { AppointmentTile } from '@/features/shared/common_tiles';
import { CompletionCard } from '@/features/shared/profile_widgets';
import { TutorialButton } from '@/features/shared/tutorial';
import { l10n } from '@/l10n/app_localizations';
import {
  COMPLETION_SHOWN_BELOW,
  dashboardFigures,
  loadDashboard,
  pointsToWatch,
  reportsCard,
  type DashboardData,
  type WatchPoint,
} from './coach_dashboard_values';
import { showLinkPatient } from './patients_screen';

/** How many of the loaded appointments the page shows, in the service's order. */
const SHOWN_APPOINTMENTS = 4;

export interface CoachDashboardScreenProps {
  /** The time the points to watch and today's appointments are counted from; the clock's when absent. */
  now?: () => Date;
}

/** The coach's home (route "/c/home"): the practice at a glance, read in one go. */
export function CoachDashboardScreen({ now = () => new Date() }: CoachDashboardScreenProps) {
  const services = useServices();
  // Lets the pull gesture, which belongs to the page around the AsyncView, start the same reload
  // as the content inside it.
  const view = useRef<AsyncViewHandle>(null);
  // While the handle is not set, the refresh gets a promise already resolved and so ends at once
  // instead of waiting. `now` is called once per draw, so the heading, the figures and the points
  // share one instant, even around midnight.
  return (
    <ScreenPage bar={false} onRefresh={() => view.current?.reload() ?? Promise.resolve()} testID="coach-dashboard">
      <AsyncView ref={view} load={() => loadDashboard(services)}>
        {(data, reload) => <DashboardContent data={data} reload={reload} now={now()} />}
      </AsyncView>
    </ScreenPage>
  );
}

/** Pushes a page above the dashboard and loads the dashboard again once it has closed. */
function open(location: string, reload: Reload): void {
  // The push settles when the page closes. Its result is dropped, and the reload runs whether or
  // not anything was changed there.
  void appNavigator.push(location).then(() => reload());
}

/**
 * Mounted only with loaded data, so `data` needs no null checks here; what comes from the session
 * can still be null and is guarded where it is used.
 */
function DashboardContent({ data, reload, now }: { data: DashboardData; reload: Reload; now: Date }) {
  const services = useServices();
  // Handed over uncalled as `shown`, so the linking flow can ask at a later moment whether this
  // content is still on screen.
  const mounted = useMounted();
  const me = useMe();
  const term = useTerm();
  const t = l10n();
  // Null is possible: the specialties then fall back to an empty list, and pointsToWatch receives
  // the null as it is.
  const profile = me.coachProfile;
  // The same list gives the number on the tile and the rows at the bottom, so the two cannot
  // disagree.
  const points = pointsToWatch(data.clients, profile, now);
  // Computed from all the loaded appointments, not from the four shown below. `toConfirm` is drawn
  // as a note under today's count but is not limited to today: a session awaiting the coach
  // tomorrow already gives "1 to confirm".
  const figures = dashboardFigures(data, now);
  // The card's filter travels in the route it opens. With 0 reviews to consult and 3 to comment it
  // is "a-commenter", so a tap pushes "/c/bilans?filtre=a-commenter" and the inbox starts on the
  // reviews the card announced.
  const reports = reportsCard(data.reviewCounts);
  // Without a completion no card is drawn; otherwise the score must be strictly below the limit,
  // so 84 shows the card and 85 does not.
  const completion = me.completion;
  // The full name greets the coach only when the first name is null or undefined. Of seven
  // appointments the first four become tiles, while the empty message depends on the whole list. A
  // block that yields null takes no place in the column, so a hidden completion card leaves no
  // gap.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <Eyebrow text={Fmt.day(now)} />
          <Text style={[styles.greeting, AppTheme.display(26, { color: AppColors.text })]} accessibilityRole="header" testID="dash-greeting">
            {t.dashGreeting(me.summary.firstName ?? me.summary.fullName)}
          </Text>
        </View>
        <TutorialButton />
      </View>
      <View style={styles.pills} testID="dash-specialties">
        {(profile?.specialties ?? []).map((s) => (
          <Pill key={s.code} label={`${s.emoji} ${s.name}`} color={s.domain === 'nutrition' ? AppColors.fuel : AppColors.energy} />
        ))}
      </View>
      <TwoColumns gap={12}>
        <StatTile label={t.dashFollowed(term.pluralTitle)} value={Fmt.number(data.clients.length)} valueColor={AppColors.energy} emoji="👥" />
        <StatTile
          label={t.dashAppointmentsToday}
          value={Fmt.number(figures.appointmentsToday)}
          note={figures.toConfirm >= 1 ? t.dashToConfirm(Fmt.number(figures.toConfirm)) : undefined}
          noteColor={AppColors.warning}
          emoji="📅"
        />
        <StatTile
          label={t.dashUnread}
          value={Fmt.number(figures.unreadTotal)}
          valueColor={figures.unreadTotal >= 1 ? AppColors.fuel : undefined}
          emoji="💬"
        />
        <StatTile label={t.dashPoints} value={Fmt.number(points.length)} emoji="⚠️" />
      </TwoColumns>
      <ChevronCard
        tone={reports.tone}
        emoji="📋"
        title={reports.title}
        text={reports.subtitle}
        textColor={AppColors.text3}
        onPress={() => open(`/c/bilans?filtre=${encodeURIComponent(reports.filter)}`, reload)}
        testID="dash-reports"
      />
      <View style={styles.actions}>
        <Button
          mode="outlined"
          icon="link-variant"
          onPress={() => void showLinkPatient({ services, onLinked: () => void reload(), shown: mounted })}
          textColor={AppColors.text}
          style={[styles.codeButton, { borderColor: AppColors.borderStrong }]}
          testID="dash-code"
        >
          {t.dashCode}
        </Button>
        <Button
          mode="contained"
          icon="account-plus"
          onPress={() => open('/c/patients/new', reload)}
          style={styles.createButton}
          testID="dash-create"
        >
          {t.dashCreate(term.singular)}
        </Button>
      </View>
      <RequestsCard reload={reload} />
      {completion !== null && completion.score < COMPLETION_SHOWN_BELOW ? (
        <View testID="dash-completion">
          <CompletionCard completion={completion} isCoach compact onTap={() => appNavigator.go('/c/profile')} />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle title={t.dashUpcoming} icon="calendar" action={t.dashCalendar} onAction={() => appNavigator.go('/c/agenda')} />
        {data.appointments.length === 0 ? <EmptyState emoji="🗓️" title={t.dashNoAppointments} /> : null}
        {data.appointments.slice(0, SHOWN_APPOINTMENTS).map((appointment) => (
          <AppointmentTile key={appointment.id} appointment={appointment} onChanged={() => void reload()} showDay />
        ))}
      </View>
      <View style={styles.section}>
        <SectionTitle title={t.dashPoints} icon="bell-ring-outline" />
        {points.length === 0 ? (
          <EmptyState emoji="✅" title={t.dashAllConsistent(term.plural)} />
        ) : (
          points.map((point) => <PointRow key={point.client.user.id} point={point} />)
        )}
      </View>
    </View>
  );
}

/** The coaching requests card: it follows the session's counter, without reloading the page. */
function RequestsCard({ reload }: { reload: Reload }) {
  // Read from the session rather than from the dashboard's data, so a refreshed counter redraws
  // the card while the page's reads stay as they were.
  const { pendingRequests } = useSession();
  const t = l10n();
  // At 0 the card invites the coach to find clients; from 1 on it announces the number, as in "1
  // coaching request(s)". Both forms open the same page and reload after it.
  const none = pendingRequests < 1;
  return (
    <ChevronCard
      tone={none ? 'hero' : 'energy'}
      emoji={none ? '🎯' : '🔔'}
      title={none ? t.dashFindClients : t.dashRequests(Fmt.number(pendingRequests))}
      text={none ? t.dashFindClientsText : t.dashRequestsText}
      textColor={AppColors.text2}
      onPress={() => open('/c/clients', reload)}
      testID="dash-requests"
    />
  );
}

/**
 * The common shape of the reports and requests cards. The title and the text take their test ids
 * from the card's own, as in "dash-reports-title" and "dash-reports-text", so changing a suffix
 * breaks the tests that look them up.
 */
function ChevronCard({
  tone,
  emoji,
  title,
  text,
  textColor,
  onPress,
  testID,
}: {
  tone: CardToneName;
  emoji: string;
  title: string;
  text: string;
  /**
   * Colours the second line only; the title keeps the standard text colour.
   */
  textColor: string;
  onPress: () => void;
  testID: string;
}) {
  // The label joins both lines, for example "Reports, 3 awaiting your feedback", and leaves out
  // the emoji and the chevron.
  return (
    <AppCard tone={tone} onPress={onPress} testID={testID} accessibilityLabel={`${title}, ${text}`}>
      <View style={styles.row}>
        <Text style={styles.emoji}>{emoji}</Text>
        <View style={styles.grow}>
          <Text style={AppTheme.text('bodyLarge', { color: AppColors.text, weight: 800 })} testID={`${testID}-title`}>
            {title}
          </Text>
          <Text style={AppTheme.text('body', { color: textColor })} testID={`${testID}-text`}>
            {text}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

/**
 * Takes no reload because it leaves with `go` instead of pushing a page whose closing could be
 * awaited.
 */
function PointRow({ point }: { point: WatchPoint }) {
  const { client } = point;
  // Built once for both the visible line and the spoken label, which puts the client's name in
  // front: "Sarah Kremer, 📝 No meals logged this week".
  const line = `${point.emoji} ${point.text}`;
  return (
    <Pressable
      onPress={() => appNavigator.go(`/c/patients/${encodeURIComponent(String(client.user.id))}`)}
      accessibilityRole="button"
      accessibilityLabel={`${client.user.fullName}, ${line}`}
      style={styles.pointRow}
      testID={`dash-point-${client.user.id}`}
    >
      <Avatar initials={client.user.initials} size={40} />
      <View style={styles.grow}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{client.user.fullName}</Text>
        <Text style={AppTheme.text('label', { color: AppColors.text3 })}>{line}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.text3} />
    </Pressable>
  );
}

/**
 * `grow` takes the width left over in a row, which keeps the chevron or the tutorial button at the
 * far edge. The two action buttons share their row 1 to 2: of 310 units, 10 go to the gap, 100 to
 * the code button and 200 to the create button.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  greeting: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', gap: 10 },
  codeButton: { flex: 1 },
  createButton: { flex: 2 },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emoji: { fontSize: 24 },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
