/*
 * Draws the patient's coaches tab from one combined load and ends a coaching relation on request.
 * loadCoaches sorts the answers into one CoachesData, which AsyncView passes to CoachesContent
 * together with the reload. The page title, the patient's place and the link code come from the
 * session instead, so ending a relation has to refresh both sources, the session first and the tab
 * after it. Pages opened with push reload the tab when they close; those opened with go do not.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge, Button, Dialog, Icon, IconButton } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { displayStyle, interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { CounterBadge } from '@/core/widgets/ui/counter_badge';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { AiCoachEntry } from '@/features/patient/ai_coach_screen';
import { CoachCardTile } from '@/features/shared/coach_card_tile';
import { AppointmentTile, CoachHeader } from '@/features/shared/common_tiles';
import { LinkCodeBox } from '@/features/shared/link_code_box';
import { l10n } from '@/l10n/app_localizations';
import type { Appointment, Relation } from '@/models/coaching';
import type { CoachCard } from '@/models/matching';

/** The suggestions the tab shows at most. */
const SUGGESTIONS = 3;

/**
 * What one load yields, already split and cut for display, so the content filters nothing further.
 * A relation that is neither active nor pending is in none of its lists.
 */
interface CoachesData {
  active: Relation[];
  pending: Relation[];
  appointments: Appointment[];
  /** The coaches' offers waiting for an answer. */
  offers: number;
  suggestions: CoachCard[];
}

/** The tab's four reads, sent together: none needs another's answer. */
async function loadCoaches(services: AppServices): Promise<CoachesData> {
  // Promise.all fails as soon as one read fails, so the tab is filled either wholly or not at all.
  // The names on the left must keep the order of the calls.
  const [relations, appointments, proposals, coaches] = await Promise.all([
    services.coaching.relations(),
    services.coaching.appointments(),
    services.matching.proposals(),
    services.matching.coaches(),
  ]);
  // Offers are counted from the proposals alone, so a relation that also reads 'proposed' is not
  // counted twice. Suggestions are filtered before they are cut: of six coaches whose first two
  // have a relation, the third to fifth are kept, while cutting first would leave only the third.
  return {
    active: relations.filter((r) => r.status === 'active'),
    pending: relations.filter((r) => r.status === 'pending'),
    appointments,
    offers: proposals.length,
    suggestions: coaches.filter((c) => c.relation === null).slice(0, SUGGESTIONS),
  };
}

/**
 * The path is built from the relation's id, not the coach's, and is encoded so that the id stays
 * one segment.
 */
const chatOf = (relation: Relation) => `/chat/${encodeURIComponent(String(relation.id))}`;

/**
 * The patient's coaches tab ("/p/coaches"): the AI coach, the coaches' offers, the requests
 * under discussion, the coaches at work with their actions, the appointments, the way to the
 * search with a few suggestions, and the code a coach links the patient with.
 */
export function CoachesScreen() {
  const services = useServices();
  // Taken from the session and not from the loaded data, so the title does not have to wait for
  // the load. It follows when refreshCoaching has updated the session.
  const { hasActiveCoach } = useSession();
  const view = useRef<AsyncViewHandle>(null);
  const t = l10n();
  // Stays the same function while the services do, so that a redraw caused by the session does not
  // hand AsyncView a new load.
  const load = useCallback(() => loadCoaches(services), [services]);

  // These use go, not push: no one waits for their return, and no reload is tied to it.
  const actions = (
    <>
      <IconButton icon="calendar-month-outline" iconColor={AppColors.text} onPress={() => appNavigator.go('/p/coaches/appointments')} accessibilityLabel={t.coachdirAppointments} testID="coaches-appointments" />
      <IconButton icon="chat-outline" iconColor={AppColors.text} onPress={() => appNavigator.go('/p/coaches/messages')} accessibilityLabel={t.coachdirMessages} testID="coaches-messages" />
      <IconButton icon="file-chart-outline" iconColor={AppColors.text} onPress={() => appNavigator.go('/p/coaches/bilans')} accessibilityLabel={t.coachdirReports} testID="coaches-reports" />
      <IconButton icon="paperclip" iconColor={AppColors.text} onPress={() => appNavigator.go('/p/coaches/documents')} accessibilityLabel={t.coachdirDocuments} testID="coaches-documents" />
    </>
  );

  // Pulling to refresh is left to AsyncView, which is why CoachesContent is a plain View without a
  // ScrollView of its own.
  return (
    <ScreenPage title={hasActiveCoach ? t.coachdirMyCoaches : t.coachdirFindTitle} menu actions={actions} body="fixed" testID="coaches-screen">
      <AsyncView load={load} ref={view} refreshable>
        {(data, reload) => <CoachesContent data={data} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Lays out one load from top to bottom. Offers, requests, active coaches, appointments and
 * suggestions vanish when empty, while the AI coach entry, the search card and the link code are
 * drawn in any case, so a patient without a coach still has a way to start.
 */
function CoachesContent({ data, reload }: { data: CoachesData; reload: Reload }) {
  const services = useServices();
  const me = useMe();
  const mounted = useMounted();
  const t = l10n();

  /** Pushes a page that may change what the tab shows, and reloads once it has closed. */
  const openAndReload = async (location: string) => {
    await appNavigator.push(location);
    // The tab may have been left by the time the page closes.
    if (mounted()) await reload();
  };

  // endCoaching is a plain function and cannot call hooks, so what it needs from them is passed in
  // here.
  const end = (relation: Relation) => void endCoaching(services, relation, mounted, reload);

  // There are two ways back to fresh data: cards that lead to another page use openAndReload,
  // while appointment and suggestion tiles report a change through onChanged. The offers text
  // takes the count both as a number and formatted: 1 reads '1 coach wants to coach you', 5 reads
  // '5 coaches want to coach you'. The appointment link of an active coach carries the coach's
  // user id in "with", unlike the chat path. A missing link code reaches LinkCodeBox as an empty
  // string.
  return (
    <View style={styles.content}>
      <AiCoachEntry />
      {data.offers > 0 ? (
        <AppCard tone="energy" onPress={() => void openAndReload('/p/coaches/proposals')} testID="coaches-offers">
          <View style={styles.row}>
            <Text style={styles.emoji}>💌</Text>
            <View style={styles.grow}>
              <Text style={AppTheme.text('bodyLarge', { color: AppColors.text, weight: 700 })}>{t.coachdirOffers(data.offers, Fmt.number(data.offers))}</Text>
              <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.coachdirOffersLine}</Text>
            </View>
            <Icon source="chevron-right" size={22} color={AppColors.text2} />
          </View>
        </AppCard>
      ) : null}
      {data.pending.map((relation) => (
        <AppCard key={relation.id} onPress={() => void openAndReload(chatOf(relation))} testID={`coaches-pending-${relation.id}`}>
          <View style={styles.row}>
            <Avatar initials={relation.other.initials} photoUrl={relation.other.avatarUrl} size={40} coach />
            <View style={styles.grow}>
              <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{relation.other.fullName}</Text>
              <Text style={AppTheme.text('label', { color: AppColors.warning })}>{t.coachdirPendingLine}</Text>
            </View>
            {relation.unread >= 1 ? <CounterBadge count={relation.unread} /> : <Icon source="chat-outline" size={20} color={AppColors.text3} />}
          </View>
        </AppCard>
      ))}
      {data.active.map((relation) => (
        <ActiveCoachCard
          key={relation.id}
          relation={relation}
          onMessage={() => void openAndReload(chatOf(relation))}
          onAppointment={() => appNavigator.go(`/p/coaches/appointments?with=${encodeURIComponent(String(relation.other.id))}`)}
          onEnd={() => end(relation)}
        />
      ))}
      {data.appointments.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title={t.coachdirUpcoming} icon="calendar-outline" />
          {data.appointments.map((appointment) => (
            <AppointmentTile key={appointment.id} appointment={appointment} showDay onChanged={() => void reload()} />
          ))}
        </View>
      ) : null}
      <AppCard tone="hero" testID="coaches-find">
        <View style={styles.heroBody}>
          <Eyebrow text={t.coachdirEyebrow} />
          <Text style={[displayStyle(22), { color: AppColors.text }]} accessibilityRole="header">
            {data.active.length > 0 ? t.coachdirAnotherExpert : t.coachdirRightCoach}
          </Text>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{me.place ? t.coachdirHeroLineNear(me.place.city) : t.coachdirHeroLine}</Text>
          <PrimaryButton label={t.coachdirFindMine} icon="magnify" onPress={() => void openAndReload('/p/coaches/find')} testID="coaches-find-button" />
        </View>
      </AppCard>
      {data.suggestions.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title={t.coachdirSuggestions} icon="creation" />
          {data.suggestions.map((card) => (
            <CoachCardTile key={card.summary.id} card={card} onChanged={() => void reload()} />
          ))}
        </View>
      ) : null}
      <AppCard testID="coaches-link-code">
        <View style={styles.heroBody}>
          <Text style={[styles.linkTitle, { color: AppColors.text }]}>{t.coachdirLinkTitle}</Text>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.coachdirLinkLine}</Text>
          <LinkCodeBox code={me.patientProfile?.linkCode ?? ''} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * The card only reports taps; CoachesContent decides what they do. onEnd leads to the confirmation
 * first, not straight to the deletion.
 */
interface ActiveCoachCardProps {
  relation: Relation;
  onMessage: () => void;
  onAppointment: () => void;
  onEnd: () => void;
}

/**
 * A relation brings the coach in two parts: other, the user, and coach, the profile. The profile
 * may be missing, and then the headline and the bio are left out while the header and the buttons
 * remain.
 */
function ActiveCoachCard({ relation, onMessage, onAppointment, onEnd }: ActiveCoachCardProps) {
  const t = l10n();
  const coach = relation.coach;
  // Paper's Button accepts a function as its icon, which is how the count can be laid over the
  // chat symbol below. It is drawn from 1 upwards, so 0 shows the bare symbol.
  const unread = relation.unread;
  return (
    <AppCard testID={`coaches-active-${relation.id}`}>
      <View style={styles.active}>
        <CoachHeader user={relation.other} coachProfile={coach} />
        {coach?.headline ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{coach.headline}</Text> : null}
        {coach?.bio ? <Text style={[styles.bio, { color: AppColors.text3 }]}>{coach.bio}</Text> : null}
        <View style={styles.buttons}>
          <Button
            mode="contained"
            style={styles.grow}
            buttonColor={AppColors.energy}
            textColor={AppColors.energyInk}
            icon={({ size, color }) => (
              <View>
                <Icon source="chat-outline" size={size} color={color} />
                {unread >= 1 ? (
                  <Badge size={14} style={styles.badge}>
                    {unread}
                  </Badge>
                ) : null}
              </View>
            )}
            onPress={onMessage}
            testID={`coaches-message-${relation.id}`}
          >
            {t.coachdirMessage}
          </Button>
          <Button mode="outlined" style={styles.grow} icon="calendar-outline" textColor={AppColors.text} onPress={onAppointment} testID={`coaches-appt-${relation.id}`}>
            {t.coachdirAppt}
          </Button>
        </View>
        <View style={styles.endRow}>
          <Button mode="text" compact textColor={AppColors.text3} labelStyle={styles.endLabel} onPress={onEnd} testID={`coaches-end-${relation.id}`}>
            {t.coachdirEnd}
          </Button>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Ends a coaching relation once the patient has confirmed it; the tab reloads after the
 * counters have followed. A refused or failed end is not reported: the relation simply stays
 * on screen and the tab is not reloaded.
 */
async function endCoaching(services: AppServices, relation: Relation, mounted: () => boolean, reload: Reload): Promise<void> {
  // An empty first name falls back to the full name, as on the coach's profile.
  const name = relation.other.firstName || relation.other.fullName;
  const confirmed = await showDialog<boolean>((close) => <EndDialog name={name} close={close} />);
  // Only an explicit true goes on. False from the cancel button, or no answer at all, ends here
  // with nothing sent.
  if (confirmed !== true || !mounted()) return;
  try {
    // The try holds the deletion alone, so the silence covers a refused end and not the refresh or
    // the reload further down.
    await services.coaching.endRelation(relation.id);
  } catch {
    return;
  }
  // Asked again because the tab may have been left during the request. The relation has already
  // ended by then; only the steps that follow are skipped.
  if (!mounted()) return;
  // Awaited before the reload so that the session's hasActiveCoach is current when the card
  // disappears. Without this step the title would keep naming the patient's coaches after the last
  // one had gone.
  await services.session.refreshCoaching();
  if (mounted()) await reload();
}

/**
 * Only gives an answer, false or true, through close. The deletion is left to endCoaching, so
 * nothing is sent while the dialog is open.
 */
function EndDialog({ name, close }: { name: string; close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.coachdirEndTitle(name)}</Dialog.Title>
      <Dialog.Content>
        <Text style={AppTheme.text('bodyLarge', { color: AppColors.text })}>{t.coachdirEndText}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="end-cancel">
          {t.coachdirCancel}
        </Button>
        <Button mode="text" textColor={AppColors.danger} onPress={() => close(true)} testID="end-confirm">
          {t.coachdirEndConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The badge is placed against the View around the icon, 6 above and 8 beyond its right edge, so a
 * count neither moves the icon nor widens the button. The flex of grow serves twice: it shares the
 * button row equally between two buttons, and it lets the text in a card take the room left by the
 * picture and the symbol at the end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  emoji: { fontSize: 28 },
  section: { gap: 10 },
  heroBody: { gap: 10 },
  active: { gap: 10 },
  bio: { fontSize: 12, lineHeight: 17, ...interFont(400) },
  buttons: { flexDirection: 'row', gap: 10 },
  badge: { position: 'absolute', top: -6, right: -8 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  endLabel: { fontSize: 12 },
  linkTitle: { fontSize: 16, ...interFont(700) },
});
