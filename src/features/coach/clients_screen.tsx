/*
 * Draws the coach's recruiting page as three tabs, of which only the selected one is mounted. A
 * tab loads its list through a loading view, which hands the data and a reload function to a
 * shared pull-to-refresh list; the cards receive that same function. A card's action goes to the
 * matching service and, once it succeeds, reloads the list, so the cards keep no copy of the
 * outcome. Opening a conversation or a person's file also reloads on return. The first tab depends
 * on the session's count of pending requests, while the distance and goal filters live in the
 * potential clients' tab.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, IconButton, Menu, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Labels } from '@/core/utils/labels';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { CounterBadge } from '@/core/widgets/ui/counter_badge';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { TabBar } from '@/core/widgets/ui/tab_bar';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { MatchPill } from '@/features/shared/profile_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { Relation } from '@/models/coaching';
import type { Prospect } from '@/models/matching';
import { identityLine, showProposeSheet, useRunner } from './prospect_screen';

/**
 * These values are also the tab bar's own values, so what it reports on a change can be stored
 * directly.
 */
type Tab = 'requests' | 'prospects' | 'offers';

/** The distance choices after "Any distance", in km. */
export const DISTANCES = [5, 10, 25, 50, 100] as const;

/**
 * Where a coach finds new clients (route "/c/clients"): the requests people sent, the potential
 * clients the service matches, and the offers still waiting for an answer. It opens on the
 * requests while some are pending, else on the potential clients.
 */
export function ClientsScreen() {
  const t = l10n();
  const { pendingRequests } = useSession();
  // Null means that neither the coach nor a pending count has settled the tab. Nothing sets it
  // back to null, so the switch below happens at most once and a later count of 0 leaves the tab
  // alone.
  const [chosen, setChosen] = useState<Tab | null>(pendingRequests > 0 ? 'requests' : null);
  // Opened straight after start-up (by its address), the page may come before the session's
  // first count of requests: until a tab is picked, pending requests that turn up choose it.
  if (chosen === null && pendingRequests > 0) setChosen('requests');
  // The fallback is shown but not stored. Storing 'prospects' here would look like a choice of the
  // coach and block the switch when the first count arrives late.
  const tab = chosen ?? 'prospects';
  const tabs = [
    { value: 'requests', label: t.recruitTabRequests },
    { value: 'prospects', label: t.recruitTabProspects },
    { value: 'offers', label: t.recruitTabOffers },
  ] as const;
  // Changing tab unmounts the old one: coming back loads its list again, and the potential
  // clients' filters start over because their state is held inside that tab.
  return (
    <ScreenPage title={t.recruitTitle} onBack={() => appNavigator.pop()} body="fixed" testID="clients-screen">
      <TabBar tabs={tabs} value={tab} onChange={setChosen} testID="clients-tabs" />
      <View style={styles.grow}>
        {tab === 'requests' ? <RequestsTab /> : tab === 'prospects' ? <ProspectsTab /> : <OffersTab />}
      </View>
    </ScreenPage>
  );
}

/** A list that scrolls and virtualises itself, with pull-to-refresh over the tab's reload. */
function TabList<T>({
  items,
  reload,
  header,
  empty,
  render,
  keyOf,
  testID,
}: {
  /**
   * An empty array draws `empty` in the place of the rows, still under the header.
   */
  items: readonly T[];
  /**
   * Run by the pull gesture; the cards get the same function from their tab, so both ways refresh
   * the same data.
   */
  reload: Reload;
  /**
   * Part of the scrolled content, so it moves away with the rows.
   */
  header?: ReactElement;
  empty: ReactElement;
  render: (item: T) => ReactElement;
  /**
   * Must be unique and stable within the list: the row's state, such as a running action, is tied
   * to this key across reloads.
   */
  keyOf: (item: T) => string;
  testID: string;
}) {
  const refreshControl = usePullToRefresh(reload);
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => render(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Requests

function RequestsTab() {
  // The cards of this tab come from the relations that wait for the coach's answer, including
  // people who accepted the coach's own proposal.
  const { matching } = useServices();
  const t = l10n();
  // The service answers with both lists at once; this tab keeps `pending` and the offers tab keeps
  // `proposed`. The callback stays the same function between renders as long as the service does.
  const load = useCallback(async () => (await matching.requests()).pending, [matching]);
  return (
    <AsyncView load={load}>
      {(pending, reload) => (
        <TabList
          items={pending}
          reload={reload}
          keyOf={(r) => String(r.id)}
          header={<Text style={[styles.secondary, styles.intro, { color: AppColors.text2 }]}>{t.recruitRequestsIntro}</Text>}
          empty={<EmptyState emoji="📭" title={t.recruitNoRequestsTitle} message={t.recruitNoRequestsMessage} />}
          render={(r) => <RequestCard request={r} reload={reload} />}
          testID="requests-list"
        />
      )}
    </AsyncView>
  );
}

/**
 * A person waiting for the coach's answer, who can be written to, accepted or declined. The
 * relation's id addresses the conversation and the answer, while the person's own id addresses the
 * client's file; the two must not be swapped.
 */
function RequestCard({ request, reload }: { request: Relation; reload: Reload }) {
  const { matching } = useServices();
  const term = useTerm();
  const mounted = useMounted();
  // Accepting and declining share this runner, since they are two answers to the same request. Its
  // busy flag shows on the start button.
  const runner = useRunner();
  const t = l10n();
  const person = request.other;
  // `||` and not `??`, so that an empty first name also falls back to the full name.
  const name = person.firstName || person.fullName;
  // The push resolves when the conversation closes. The reload then picks up what changed
  // meanwhile, such as the unread count, unless the card has left the screen.
  const chat = async () => {
    await appNavigator.push(`/chat/${encodeURIComponent(String(request.id))}`);
    if (mounted()) await reload();
  };
  // The runner takes the call, the message for success and the step that follows it. When the
  // service refuses, its own message is shown and the follow-up is skipped, so a failed accept
  // neither reloads nor navigates.
  const start = () =>
    runner.run(() => matching.accept(request.id), t.recruitStarted(name, term.plural), () => {
      // Not awaited: the move to the client's file does not have to wait for the list behind it.
      void reload();
      appNavigator.go(`/c/patients/${encodeURIComponent(String(person.id))}`);
    });
  // No confirmation is asked. The card goes away through the reload, so after a refusal by the
  // service it simply stays.
  const decline = () => runner.run(() => matching.decline(request.id), t.recruitDeclined, () => void reload());
  return (
    <AppCard style={styles.card} testID={`request-${request.id}`}>
      <View style={styles.row}>
        <Avatar initials={person.initials} size={52} photoUrl={person.avatarUrl} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: AppColors.text }]}>{person.fullName}</Text>
          <Text style={[styles.muted, { color: AppColors.text3 }]}>{identityLine(request.age, person.city)}</Text>
          <Text style={[styles.accent, { color: AppColors.energy }]}>
            {request.origin === 'coach_proposal' ? t.recruitAcceptedProposal : t.recruitCoachingRequest}
          </Text>
        </View>
        {request.unread > 0 ? <CounterBadge count={request.unread} /> : null}
      </View>
      {request.goalLabel ? (
        <View style={styles.pills}>
          <Pill label={request.goalLabel} color={AppColors.energy} />
        </View>
      ) : null}
      {request.goalDetails ? <Text style={[styles.secondary, { color: AppColors.text2 }]}>{`🎯 ${request.goalDetails}`}</Text> : null}
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="chat-outline"
          onPress={() => void chat()}
          textColor={AppColors.text}
          style={[styles.grow, { borderColor: AppColors.borderStrong }]}
          testID="request-chat"
        >
          {t.recruitChat}
        </Button>
        <Tooltip title={t.recruitDecline}>
          <IconButton icon="close" iconColor={AppColors.text2} onPress={decline} accessibilityLabel={t.recruitDecline} testID="request-decline" />
        </Tooltip>
      </View>
      <PrimaryButton label={t.recruitStart} icon="check" onPress={start} busy={runner.busy} testID="request-start" />
    </AppCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Offers

function OffersTab() {
  const { matching } = useServices();
  const t = l10n();
  // Reads the same answer as the requests tab and keeps the other half: the coach's offers that
  // have no reply yet.
  const load = useCallback(async () => (await matching.requests()).proposed, [matching]);
  return (
    <AsyncView load={load}>
      {(proposed, reload) => (
        <TabList
          items={proposed}
          reload={reload}
          keyOf={(r) => String(r.id)}
          empty={<EmptyState emoji="✉️" title={t.recruitNoOffersTitle} message={t.recruitNoOffersMessage} />}
          render={(r) => <OfferCard offer={r} reload={reload} />}
          testID="offers-list"
        />
      )}
    </AsyncView>
  );
}

/**
 * An offer the coach has sent and can still take back. The button is disabled while the withdrawal
 * runs, and the card disappears with the reload that follows.
 */
function OfferCard({ offer, reload }: { offer: Relation; reload: Reload }) {
  const { matching } = useServices();
  const runner = useRunner();
  const t = l10n();
  const person = offer.other;
  // Withdrawing an offer is the same service call as declining a request, made with the relation's
  // id; only the message differs.
  const remove = () => runner.run(() => matching.decline(offer.id), t.recruitWithdrawn, () => void reload());
  return (
    <AppCard style={styles.card} testID={`offer-${offer.id}`}>
      <View style={styles.row}>
        <Avatar initials={person.initials} size={40} photoUrl={person.avatarUrl} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: AppColors.text }]}>{person.firstName || person.fullName}</Text>
          <Text style={[styles.muted, { color: AppColors.text3 }]}>{t.recruitWaiting}</Text>
        </View>
        <Button mode="text" onPress={remove} disabled={runner.busy} textColor={AppColors.text} testID="offer-remove">
          {t.recruitRemove}
        </Button>
      </View>
    </AppCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Potential clients

function ProspectsTab() {
  const { matching } = useServices();
  const t = l10n();
  // Null stands for any distance; a number is the upper limit in km.
  const [maxKm, setMaxKm] = useState<number | null>(null);
  // At most one goal is active, held by its key; null means no goal filter.
  const [goal, setGoal] = useState<string | null>(null);
  // Each choice loads afresh, through a new key on the loading view.
  const [viewKey, setViewKey] = useState(0);
  // A changed filter gives a new function that carries the new values. Null filters do not appear
  // in the request: 25 km alone sends just maxKm=25.
  const load = useCallback(() => matching.prospects({ goal, maxKm }), [matching, goal, maxKm]);
  // React applies both updates in one render, so the new key arrives together with the loader for
  // the new distance. Picking the current distance again still raises the key, and so loads again.
  const chooseKm = (km: number | null) => {
    setMaxKm(km);
    setViewKey((k) => k + 1);
  };
  // Tapping the active goal clears it and tapping another replaces it: with 'health' active,
  // 'health' gives null. The updater form compares with the latest value, not the one from the
  // last render.
  const toggleGoal = (key: string) => {
    setGoal((g) => (g === key ? null : key));
    setViewKey((k) => k + 1);
  };
  // The filters stand outside the loading view, so they stay visible and usable while the list is
  // loading, failing or empty.
  return (
    <View style={styles.grow}>
      <FilterStrip maxKm={maxKm} goal={goal} onKm={chooseKm} onGoal={toggleGoal} />
      <View style={styles.grow}>
        <AsyncView load={load} reloadKey={viewKey}>
          {(prospects, reload) => (
            <TabList
              items={prospects}
              reload={reload}
              keyOf={(p) => String(p.id)}
              header={<Text style={[styles.muted, styles.intro, { color: AppColors.text3 }]}>{t.recruitProspectsIntro}</Text>}
              empty={<EmptyState emoji="🔭" title={t.recruitNoProspectsTitle} message={t.recruitNoProspectsMessage} />}
              render={(p) => <ProspectTile prospect={p} reload={reload} />}
              testID="prospects-list"
            />
          )}
        </AsyncView>
      </View>
    </View>
  );
}

/**
 * Shows the filters and reports taps, but keeps no choice of its own: the tab above owns the
 * distance and the goal. Only the menu's open state is local.
 */
function FilterStrip({
  maxKm,
  goal,
  onKm,
  onGoal,
}: {
  /**
   * Null makes the chip show its plain name; 25 makes it read "≤ 25 km".
   */
  maxKm: number | null;
  goal: string | null;
  /**
   * Receives null when "Any distance" is picked.
   */
  onKm: (km: number | null) => void;
  /**
   * Receives the tapped key whether or not it is already active; the owner decides if that selects
   * or clears it.
   */
  onGoal: (key: string) => void;
}) {
  const t = l10n();
  const [menu, setMenu] = useState(false);
  // Each menu entry goes through here, so the menu closes with the choice, even when the same
  // distance is picked again.
  const pick = (km: number | null) => {
    setMenu(false);
    onKm(km);
  };
  // One element for two places: it is the menu's anchor while the menu is open and stands alone in
  // the row otherwise, so both states show the same label.
  const distanceChip = (
    <Chip icon="map-marker-outline" onPress={() => setMenu(true)} accessibilityState={{ expanded: menu }} testID="filter-distance">
      {maxKm === null ? t.recruitDistance : t.recruitMaxKm(maxKm)}
    </Chip>
  );
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        {/* Mounted only while open: a menu mounted closed runs its closing animation first. */}
        {menu ? (
          <AppMenu visible onDismiss={() => setMenu(false)} anchor={distanceChip} anchorPosition="bottom">
            <Menu.Item title={t.recruitAnyDistance} onPress={() => pick(null)} testID="distance-any" />
            {DISTANCES.map((km) => (
              <Menu.Item key={km} title={t.recruitMaxKm(km)} onPress={() => pick(km)} testID={`distance-${km}`} />
            ))}
          </AppMenu>
        ) : (
          distanceChip
        )}
        {[...Labels.goals].map(([key, g]) => (
          <Chip
            key={key}
            selected={goal === key}
            showSelectedOverlay
            onPress={() => onGoal(key)}
            accessibilityState={{ selected: goal === key }}
            testID={`filter-goal-${key}`}
          >
            {`${g.emoji} ${g.label}`}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ProspectTileProps {
  prospect: Prospect;
  /** Reloads the list the tile stands in. */
  reload: Reload;
}

/** A potential client in the list: who, what for, why a match; a tap opens the file. */
export function ProspectTile({ prospect, reload }: ProspectTileProps) {
  // The whole set of services is needed, not just the matching one, because the proposal sheet
  // takes it.
  const services = useServices();
  const mounted = useMounted();
  const t = l10n();
  // Waits for the file to close, then reloads, because the coach may have acted on the person
  // there. The mounted check covers a tile that was removed in the meantime.
  const open = async () => {
    await appNavigator.push(`/c/clients/${encodeURIComponent(String(prospect.id))}`);
    if (mounted()) await reload();
  };
  // The sheet gets `mounted` as a function, so it can ask at the moment it matters and not at the
  // tap. The list reloads after a sent offer; a refused one leaves it as it is.
  const offer = () => void showProposeSheet(services, prospect, mounted, () => void reload());
  // The video note only completes existing reasons: 'Near' and 'Fit' with remote coaching give "✓
  // Near · Fit · video OK", while an empty list gives null and no line, even if the person accepts
  // remote coaching.
  const reasons =
    prospect.reasons.length === 0
      ? null
      : `✓ ${prospect.reasons.join(' · ')}${prospect.acceptsRemote ? ` · ${t.recruitVideoOk}` : ''}`;
  // The offer button is a sibling of the pressable area, not inside it, so pressing it does not
  // open the file as well.
  return (
    <AppCard style={styles.card} testID={`prospect-${prospect.id}`}>
      <Pressable onPress={() => void open()} accessibilityRole="button" style={styles.tileBody} testID="prospect-open">
        <View style={styles.row}>
          <Avatar initials={prospect.initials} size={52} photoUrl={prospect.avatarUrl} />
          <View style={styles.grow}>
            <Text style={[styles.name, { color: AppColors.text }]}>{prospect.displayName}</Text>
            <Text style={[styles.muted, { color: AppColors.text3 }]}>{identityLine(prospect.age, prospect.city, prospect.distanceLabel)}</Text>
          </View>
          <MatchPill match={prospect.match} label="" />
        </View>
        {prospect.goalLabel ? (
          <View style={styles.pills}>
            <Pill label={prospect.goalLabel} color={AppColors.energy} />
          </View>
        ) : null}
        {prospect.goalDetails ? <Line text={`🎯 ${prospect.goalDetails}`} /> : null}
        {prospect.coachingWishes ? <Line text={`🤝 ${prospect.coachingWishes}`} /> : null}
        {reasons ? (
          <Text style={[styles.reasons, { color: AppColors.text3 }]} testID="prospect-reasons">
            {reasons}
          </Text>
        ) : null}
      </Pressable>
      <PrimaryButton label={t.recruitOffer} icon="send" onPress={offer} testID="prospect-offer" />
    </AppCard>
  );
}

/**
 * Gives the goal details and the coaching wishes of a tile the same look.
 */
function Line({ text }: { text: ReactNode }) {
  return <Text style={[styles.secondary, { color: AppColors.text2 }]}>{text}</Text>;
}

/**
 * `list` grows to the full height even when it holds little, which leaves the empty state the
 * whole area. `strip` has a fixed height because a scroll view would otherwise take a share of the
 * column's free space from the list.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, gap: 12 },
  intro: { marginBottom: 4 },
  card: { gap: 10 },
  tileBody: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  name: { ...interFont(700), fontSize: 16 },
  muted: { ...interFont(400), fontSize: 12.5 },
  accent: { ...interFont(600), fontSize: 12 },
  secondary: { ...interFont(400), fontSize: 13 },
  reasons: { ...interFont(400), fontSize: 12 },
  strip: { height: 52 },
  stripRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
