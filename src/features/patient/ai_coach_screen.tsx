/*
 * Draws the patient's AI coach conversation and the entry card that leads to it from other
 * screens. On the conversation screen one controller owns the state: its snapshot goes down as `s`
 * to the bar, banner, body and input dock, and user actions go back as controller calls whose
 * results return in a new snapshot. The entry card does without that controller and follows a
 * small thread store of its own, with the session user's status as the fallback. Both sides take
 * their wording for a closed coach from the same helper, so the banner and the card give the same
 * reason for the same status.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Appbar, Button, Icon, IconButton, List, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { LoadFailure } from '@/core/widgets/ui/async_view';
import { CounterBadge } from '@/core/widgets/ui/counter_badge';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { ShellMenuButton } from '@/core/widgets/ui/shell_frame';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AiCoachStatus, AiCoachThread, AiMessage, AiProposal } from '@/models/ai_coach';
import { AiConsentForm } from './ai_consent_screen';
import { canAnswer, canSend, isWaiting, showConsent, useAiCoachScreenState, type AiCoachController, type AiCoachSnapshot } from './ai_coach_screen_state';

/** Quota left at or under which the input bar says how many messages remain. */
const QUOTA_HINT_AT = 20;

/**
 * The AI coach conversation (route "/p/coach-ia", a branch of the patient shell): one thread
 * per patient, newest at the bottom; questions sent as server jobs whose answers arrive live;
 * suggested actions to confirm or decline; the consent form before first use.
 */
export function AiCoachScreen() {
  // The controller is created once per mounted screen. Bar, banner, body and dock all read this
  // one snapshot, so they cannot disagree within a render.
  const { controller, s } = useAiCoachScreenState();
  // True only when consent is needed and a consent object has been loaded. If it is needed but the
  // object is null, the ordinary conversation is drawn instead, with the paused banner when the
  // status is not enabled. The input dock also waits for a status, so it is absent during the
  // first load.
  const consentShown = showConsent(s);
  return (
    <ScreenPage
      header={<CoachBar status={s.status} onShield={() => void controller.openConsent()} />}
      body="fixed"
      dock={s.status !== null && !consentShown ? <InputBar controller={controller} s={s} /> : undefined}
    >
      {s.status !== null && !s.status.enabled && !consentShown ? <PausedBanner status={s.status} /> : null}
      <View style={styles.fill}>
        <Main controller={controller} s={s} />
      </View>
    </ScreenPage>
  );
}

function CoachBar({ status, onShield }: { status: AiCoachStatus | null; onShield: () => void }) {
  const t = l10n();
  // Before the first successful load the status is null and the line is left out, so the bar does
  // not claim that the coach is on or paused too early.
  const subtitle = status === null ? null : status.enabled ? t.aicoachSubtitleOn : t.aicoachSubtitlePaused;
  return (
    <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0}>
      <ShellMenuButton />
      <View style={styles.barTitle}>
        <AiAvatar size={38} locked={false} />
        <View style={styles.barTexts}>
          <Text style={[styles.barName, { color: AppColors.text }]} accessibilityRole="header">
            {t.aicoachTitle}
          </Text>
          {subtitle ? (
            <Text style={[styles.barSubtitle, { color: AppColors.text3 }]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <Tooltip title={t.aicoachMyData}>
        <IconButton icon="shield-outline" iconColor={AppColors.text} onPress={onShield} accessibilityLabel={t.aicoachMyData} testID="ai-coach-shield" />
      </Tooltip>
    </Appbar.Header>
  );
}

/**
 * Picks one body, and the order of the checks matters: consent form, then spinner or failure while
 * there is no status, then the empty state, then the list. Testing the empty state before the
 * status would show it during the first load, when `messages` is also empty.
 */
function Main({ controller, s }: { controller: AiCoachController; s: AiCoachSnapshot }) {
  const t = l10n();
  // `showConsent` already tests the consent for null, but it returns a plain boolean, so the
  // second test is needed for TypeScript to narrow `s.consent` in the block.
  if (showConsent(s) && s.consent) {
    // A list of one item makes the form scrollable. The constant key keeps the same row when a
    // reload brings a new consent object, so the form is updated and not mounted again.
    return (
      <FlatList
        data={[s.consent]}
        keyExtractor={() => 'consent'}
        contentContainerStyle={styles.consent}
        renderItem={({ item }) => <AiConsentForm consent={item} firstUse onSaved={() => void controller.load()} />}
      />
    );
  }
  if (s.status === null) {
    // Only a successful load clears the error, so the failure view stays in place during a retry.
    // Once a status has been loaded this branch is out of reach, and a later failed load leaves
    // the conversation on screen.
    if (s.error === null) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={AppColors.energy} accessibilityLabel={t.loading} />
        </View>
      );
    }
    return <LoadFailure error={s.error} onRetry={() => void controller.load()} />;
  }
  // The waiting test matters for the very first question: there are no messages yet, but the
  // pending bubble and the typing row must be drawn, so the list has to win over the empty state.
  if (s.messages.length === 0 && !isWaiting(s)) {
    return (
      <View style={styles.centred}>
        <EmptyState emoji="🤖" title={t.aicoachEmptyTitle} message={t.aicoachEmptyMessage} />
      </View>
    );
  }
  return <MessageList controller={controller} s={s} />;
}

/**
 * `kind` is the discriminant: testing it in `renderItem` gives access to `text` or `message`. Each
 * row carries its own key because the typing and pending rows have no message id.
 */
type Row = { key: string; kind: 'typing' } | { key: string; kind: 'pending'; text: string } | { key: string; kind: 'message'; message: AiMessage; heading: boolean };

/** The list's rows from the bottom up: the typing row, the question being sent, the messages. */
export function conversationRows(s: AiCoachSnapshot): Row[] {
  // Index 0 is drawn at the bottom because the list is inverted. With messages 9 and 8 and a
  // question being sent, the rows are typing, pending, m9, m8, which reads on screen from the top
  // as m8, m9, pending, typing.
  const rows: Row[] = [];
  // A pending question also counts as waiting, so the typing row appears as soon as a send starts,
  // before a job exists to follow.
  if (isWaiting(s)) rows.push({ key: 'typing', kind: 'typing' });
  if (s.pendingText !== null) rows.push({ key: 'pending', kind: 'pending', text: s.pendingText });
  s.messages.forEach((message, i) => {
    // Messages are newest first, so the next index holds the older neighbour; it is undefined for
    // the oldest loaded message.
    const older = s.messages[i + 1];
    // The heading goes on the oldest loaded message of each day. With m9 and m8 from today and m7
    // from yesterday, m8 and m7 get one. The oldest loaded message has one in any case; when an
    // older page brings more of the same day, the heading moves up to the new oldest.
    rows.push({ key: `m${message.id}`, kind: 'message', message, heading: !older || !Fmt.isSameDay(older.createdAt, message.createdAt) });
  });
  return rows;
}

function MessageList({ controller, s }: { controller: AiCoachController; s: AiCoachSnapshot }) {
  const t = l10n();
  // When this is false the proposal cards receive no handlers, which disables their buttons but
  // keeps them visible. It stays true when only the quota is used up.
  const answerable = canAnswer(s);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Loads an older page within 200 points of the oldest end. With content 3000 high and a
    // viewport of 800 the limit is 2000, so an offset of 2001 triggers it. Events keep arriving
    // past the limit; `loadMore` ignores them while a page is loading or when none is left.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Reversed: the oldest end is the largest offset.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - 200) void controller.loadMore();
  };
  // `data` and `renderItem` are new on each render, so the rows pick up changes of `s.slow` and
  // `answerable` without `extraData`. Moving `renderItem` out or memoizing it would need those
  // values passed on another way.
  return (
    <FlatList
      inverted
      data={conversationRows(s)}
      keyExtractor={(row) => row.key}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
      testID="ai-coach-list"
      renderItem={({ item: row }) => {
        if (row.kind === 'typing') return <Typing slow={s.slow} />;
        // The question has no stored message yet, so the bubble shows the time of the render. The
        // loaded message brings its own time later.
        if (row.kind === 'pending') return <Bubble text={row.text} mine time={new Date()} label={null} proposal={null} />;
        const m = row.message;
        // A patient's message is labelled only when it failed, and an AI message only when its
        // kind has a label.
        const label = m.fromPatient ? (m.failed ? t.aicoachNoAnswer : null) : aiMessageKindLabel(m.kind);
        return (
          <View>
            {row.heading ? (
              <Text style={[styles.day, { color: AppColors.text3 }]} accessibilityRole="header">
                {Fmt.day(m.createdAt).toUpperCase()}
              </Text>
            ) : null}
            <Bubble
              text={m.body}
              mine={m.fromPatient}
              time={m.createdAt}
              label={label}
              proposal={
                m.proposal ? (
                  <ProposalCard
                    proposal={m.proposal}
                    onConfirm={answerable ? () => void controller.answer(m, true) : undefined}
                    onDecline={answerable ? () => void controller.answer(m, false) : undefined}
                  />
                ) : null
              }
            />
          </View>
        );
      }}
    />
  );
}

/**
 * The text lives in the controller, not here: `send` clears it at once and puts it back after a
 * failure other than a used-up quota. Blank text does not disable the button; `send` trims it and
 * returns without doing anything.
 */
function InputBar({ controller, s }: { controller: AiCoachController; s: AiCoachSnapshot }) {
  const t = l10n();
  // False without a status, when the coach is disabled, when no message is left, and while a job
  // is followed. A running send is not part of it, so the field stays editable then and only the
  // button is blocked through `s.sending`.
  const open = canSend(s);
  // Since `open` already requires at least one message left, the hint covers 1 to 20: at 21 it is
  // absent, and at 0 the field is closed instead. An unknown quota (null) gives no hint.
  const hint = open && s.quota !== null && s.quota.left <= QUOTA_HINT_AT ? t.aicoachLeft(s.quota.left) : null;
  return (
    <View style={styles.inputBar}>
      {hint ? <Text style={[styles.hint, { color: AppColors.text3 }]}>{hint}</Text> : null}
      <View style={styles.inputRow}>
        <View style={[styles.field, { backgroundColor: AppColors.surface2, borderColor: AppColors.border }]}>
          {open ? null : <Icon source="lock-outline" size={18} color={AppColors.text3} />}
          <TextInput
            value={s.input}
            onChangeText={controller.setInput}
            editable={open}
            multiline
            numberOfLines={1}
            maxLength={2000}
            autoCapitalize="sentences"
            placeholder={open ? t.aicoachHint : t.aicoachUnavailable}
            placeholderTextColor={AppColors.text3}
            accessibilityLabel={open ? t.aicoachHint : t.aicoachUnavailable}
            accessibilityState={{ disabled: !open }}
            style={[styles.input, { color: AppColors.text }]}
            testID="ai-coach-input"
          />
        </View>
        <IconButton
          icon="send"
          mode="contained"
          containerColor={AppColors.energy}
          iconColor={AppColors.energyInk}
          disabled={!open || s.sending}
          onPress={() => void controller.send()}
          accessibilityLabel={t.aicoachSend}
          testID="ai-coach-send"
        />
      </View>
      <Text style={[styles.disclaimer, { color: AppColors.text3 }]}>{t.aicoachDisclaimer}</Text>
    </View>
  );
}

// ---- Message views ----

/** The AI's round mark: a sparkle on the energy gradient, or a lock when the coach is closed. */
function AiAvatar({ size, locked }: { size: number; locked: boolean }) {
  // Half the size as radius makes a circle, for example 22 for a size of 44. The `overflow:
  // 'hidden'` of the avatar style is what clips the gradient to it.
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, box, locked && { backgroundColor: AppColors.surface3 }]} testID={locked ? 'ai-avatar-locked' : 'ai-avatar'}>
      {locked ? null : <LinearFill gradient={AppColors.energyGradient} />}
      <Icon source={locked ? 'lock-outline' : 'creation'} size={size / 2} color={locked ? AppColors.text3 : AppColors.energyInk} />
    </View>
  );
}

/**
 * `mine` decides side, colours and test id together, and flattens the bottom corner on the
 * sender's side from 18 to 6. The proposal is a ready-made node placed between text and time, so
 * the bubble needs to know nothing about answering.
 */
function Bubble({ text, mine, time, label, proposal }: { text: string; mine: boolean; time: Date; label: string | null; proposal: ReactNode }) {
  return (
    <View style={[styles.bubbleRow, mine ? styles.right : styles.left]}>
      <View
        style={[
          styles.bubble,
          { backgroundColor: mine ? AppColors.energy : AppColors.surface2 },
          mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 },
        ]}
        testID={mine ? 'ai-bubble-mine' : 'ai-bubble'}
      >
        {label ? <Eyebrow text={label} color={mine ? AppColors.energyInk : AppColors.text3} /> : null}
        <Text style={[styles.bubbleText, { color: mine ? AppColors.energyInk : AppColors.text }]}>{text}</Text>
        {proposal}
        <Text style={[styles.time, { color: mine ? AppColors.energyInk : AppColors.text3 }]}>{Fmt.time(time)}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own. After an answer the controller swaps in the message returned by the
 * server, and the card then draws the buttons or a pill from that new proposal. A missing handler
 * disables its button.
 */
function ProposalCard({ proposal, onConfirm, onDecline }: { proposal: AiProposal; onConfirm?: () => void; onDecline?: () => void }) {
  const t = l10n();
  return (
    <View style={[styles.proposal, { backgroundColor: AppColors.surface, borderColor: AppColors.withOpacity(AppColors.energy, 0.4) }]} testID="ai-proposal">
      <Eyebrow text={t.aicoachProposalEyebrow} />
      <Text style={[styles.proposalSummary, { color: AppColors.text }]}>{proposal.summary}</Text>
      {proposal.isPending ? (
        <View style={styles.proposalButtons}>
          <Button mode="contained" onPress={onConfirm} disabled={!onConfirm} buttonColor={AppColors.energy} textColor={AppColors.energyInk} style={styles.grow}>
            {t.aicoachProposalConfirm}
          </Button>
          <Button mode="outlined" onPress={onDecline} disabled={!onDecline} textColor={AppColors.text} style={[styles.grow, { borderColor: AppColors.borderStrong }]}>
            {t.aicoachProposalDecline}
          </Button>
        </View>
      ) : (
        <View style={styles.proposalPill}>
          {proposal.isConfirmed ? (
            <Pill label={t.aicoachProposalConfirmed} color={AppColors.success} icon="check" />
          ) : (
            <Pill label={t.aicoachProposalDeclined} icon="close" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `slow` adds a second line below the indicator once the job watcher reports a slow job; the
 * controller resets it whenever it starts or stops following a job.
 */
function Typing({ slow }: { slow: boolean }) {
  const t = l10n();
  return (
    <View style={[styles.bubbleRow, styles.left]}>
      <View style={[styles.bubble, { backgroundColor: AppColors.surface2 }]} testID="ai-typing">
        <View style={styles.typingRow}>
          <ActivityIndicator size={14} color={AppColors.text3} accessibilityLabel={t.aicoachTyping} />
          <Text style={[styles.small, { color: AppColors.text3 }]}>{t.aicoachTyping}</Text>
        </View>
        {slow ? <Text style={[styles.small, styles.slow, { color: AppColors.text2 }]}>{t.aicoachTypingSlow}</Text> : null}
      </View>
    </View>
  );
}

function PausedBanner({ status }: { status: AiCoachStatus }) {
  const t = l10n();
  const services = useServices();
  // Handed on as the `isShown` check, so that a slow answer does not navigate or show an error
  // after the banner has gone.
  const mounted = useMounted();
  return (
    <View style={[styles.banner, { backgroundColor: AppColors.withOpacity(AppColors.info, 0.1) }]} testID="ai-paused-banner">
      <Icon source={status.isQuota ? 'timer-sand' : 'lock-outline'} size={20} color={AppColors.info} />
      <Text style={[styles.bannerText, { color: AppColors.text2 }]}>{aiCoachDisabledText(status)}</Text>
      {status.isCoached ? (
        <Button mode="text" textColor={AppColors.energy} onPress={() => void openCoachChat(services, mounted)}>
          {t.aicoachMessageMyCoach}
        </Button>
      ) : null}
    </View>
  );
}

/** The eyebrow of a message the AI sent by itself; none for an answer to a question. */
export function aiMessageKindLabel(kind: string): string | null {
  const t = l10n();
  switch (kind) {
    case 'reminder':
      return t.aicoachKindReminder;
    case 'drift':
      return t.aicoachKindDrift;
    case 'injury_follow_up':
      return t.aicoachKindInjury;
    case 'daily':
      return t.aicoachKindDaily;
    case 'monthly':
      return t.aicoachKindMonthly;
    // An unknown kind also ends here, so a new one from the server shows as a plain message
    // without an eyebrow.
    default:
      return null;
  }
}

/** Why the AI coach does not answer: the service's own words first. */
export function aiCoachDisabledText(status: AiCoachStatus): string {
  const t = l10n();
  // The order sets the priority when several flags hold. A null or empty message falls through to
  // the flags, where being coached comes before the quota and the quota before missing consent;
  // the last text covers the rest.
  if (status.message) return status.message;
  if (status.isCoached) return t.aicoachCoached;
  if (status.isQuota) return t.aicoachQuotaUsed;
  if (status.needsConsent) return t.aicoachNoConsent;
  return t.aicoachNotAvailable;
}

/**
 * The way to the patient's human coach: the chat of the one active relation above the current
 * screen, else the conversations list. Nothing happens once the calling screen has gone.
 */
export async function openCoachChat(services: Pick<AppServices, 'coaching'>, isShown: () => boolean): Promise<void> {
  try {
    // Inactive relations are dropped before counting, so a patient with one active and two ended
    // relations still goes straight to the chat.
    const active = (await services.coaching.relations()).filter((r) => r.isActive);
    // The request may outlast the screen; without this check its answer would pull the user away
    // from wherever they have gone since.
    if (!isShown()) return;
    // Zero active relations lead to the list just as two or more do, since there is no single chat
    // to choose. The id is encoded because it becomes a path segment.
    if (active.length === 1) void appNavigator.push(`/chat/${encodeURIComponent(String(active[0].id))}`);
    else appNavigator.go('/p/coaches/messages');
  } catch (error) {
    if (isShown()) showError(error);
  }
}

// ---- Entry card ----

export interface AiCoachEntryProps {
  /** The thread the opener has already loaded; without it the entry loads its own. */
  thread?: AiCoachThread | null;
  /** The list-tile form of the profile page. */
  compact?: boolean;
}

/** A pending thread that the entry follows: settles with the thread, or null after a failure. */
class ThreadFetch {
  /**
   * Null stands for both still loading and failed; readers cannot tell the two apart and use their
   * fallback in either case.
   */
  value: AiCoachThread | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * A ready thread is available to the first render, without an intermediate empty state. A
   * promise must not reject, as no handler is attached here; the caller turns failures into null
   * beforehand.
   */
  constructor(source: Promise<AiCoachThread | null> | AiCoachThread) {
    if (source instanceof Promise) {
      void source.then((thread) => {
        this.value = thread;
        // The value is set before the listeners run because React reads it again when notified.
        // The loop uses a copy, so a listener may unsubscribe or subscribe during it.
        for (const listener of [...this.listeners]) listener();
      });
    } else {
      this.value = source;
    }
  }

  /**
   * An arrow property keeps `this` when passed to React unbound and stays the same function for
   * the life of the instance. A new function on each render would make React subscribe again each
   * time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getValue = () => this.value;
}

/**
 * The way into the AI coach from other patient screens: whether it answers, the newest message
 * or why it is paused, and the unread count. A thread handed over is kept until the entry is
 * opened; without one the entry loads its own, and a failed load falls back to the user's status.
 */
export function AiCoachEntry({ thread: given = null, compact = false }: AiCoachEntryProps) {
  const services = useServices();
  const { user } = useSession();
  const t = l10n();
  // The catch turns a failed load into null, which meets the no-rejection rule of `ThreadFetch`
  // and lets the card fall back quietly.
  const fetchThread = () => new ThreadFetch(services.aiCoach.thread().catch(() => null));
  // The initializer function keeps renders from starting a request each time. The `thread` prop is
  // read only here, so a different one passed later has no effect while the entry stays mounted.
  const [pending, setPending] = useState(() => (given ? new ThreadFetch(given) : fetchThread()));
  const thread = useSyncExternalStore(pending.subscribe, pending.getValue, pending.getValue);

  // The session user's status also serves while the thread is loading, so a paused coach can show
  // as locked straight away.
  const status = thread ? thread.status : (user?.aiCoach ?? null);
  // An unknown status counts as unlocked, so the entry is not closed for lack of information.
  // Missing consent counts too, because the consent form is reached by opening the screen.
  const unlocked = status === null || status.enabled || status.needsConsent;
  const hasHistory = thread !== null && thread.items.length > 0;
  // A locked coach with earlier messages can still be opened to read them. With the quota used up
  // and three messages, `unlocked` is false but the entry is openable and the card adds the
  // read-only note; with no messages it does not react to taps.
  const openable = unlocked || hasHistory;
  // The reason for a pause wins over the newest message. Thread items arrive oldest first, the
  // reverse of the controller's `messages`, so the newest is the last one.
  const text =
    status !== null && !status.enabled
      ? aiCoachDisabledText(status)
      : hasHistory
        ? thread.items[thread.items.length - 1].body
        : t.aicoachEntryDefault;
  const unread = thread?.unread ?? 0;

  // Opening replaces the store with a new fetch that begins at null. Until it settles the unread
  // badge is gone and the text comes from the user's status or the default, even if a thread was
  // handed over at first.
  const open = () => {
    appNavigator.go('/p/coach-ia');
    setPending(fetchThread());
  };

  // The lock comes first, so a locked entry shows no unread count even when there are unread
  // messages.
  const trailing = !unlocked ? (
    <Icon source="lock-outline" size={20} color={AppColors.text3} />
  ) : unread < 1 ? (
    <Icon source="chevron-right" size={22} color={AppColors.text3} />
  ) : (
    <CounterBadge count={unread} />
  );

  let body: ReactNode;
  if (compact) {
    body = (
      <List.Item
        title={t.aicoachTitle}
        description={text}
        descriptionNumberOfLines={2}
        left={(props) => (
          <List.Icon {...props} icon={unlocked ? 'creation' : 'lock-outline'} color={unlocked ? AppColors.energy : AppColors.text3} />
        )}
        right={() => <View style={styles.trailing}>{trailing}</View>}
        onPress={openable ? open : undefined}
        disabled={!openable}
        titleStyle={{ color: AppColors.text }}
        descriptionStyle={{ color: AppColors.text2 }}
        accessibilityRole="button"
        accessibilityState={{ disabled: !openable }}
        testID="ai-coach-entry"
      />
    );
  } else {
    // The label joins title and text, so a screen reader gets the whole text although the card
    // cuts it after two lines.
    body = (
      <AppCard tone={unlocked ? 'energy' : 'plain'} onPress={openable ? open : undefined} testID="ai-coach-entry" accessibilityLabel={`${t.aicoachTitle}. ${text}`}>
        <View style={styles.entryRow}>
          <AiAvatar size={44} locked={!unlocked} />
          <View style={styles.grow}>
            <Text style={[styles.entryTitle, { color: AppColors.text }]}>{t.aicoachTitle}</Text>
            <Text style={[styles.entryText, { color: AppColors.text2 }]} numberOfLines={2} ellipsizeMode="tail">
              {text}
            </Text>
            {!unlocked && openable ? <Text style={[styles.entryNote, { color: AppColors.text3 }]}>{t.aicoachReadOnly}</Text> : null}
          </View>
          {trailing}
        </View>
      </AppCard>
    );
  }
  // Only a locked entry goes on to the tooltip, which gives the full reason that the two-line text
  // may cut off.
  if (unlocked) return body;
  // A locked card is faded in each case, but a locked list tile only when it can still be opened;
  // a tile without history is disabled and keeps full opacity here.
  const faded = !compact || openable;
  return (
    <Tooltip title={text}>
      <View style={faded ? styles.faded : undefined} testID="ai-coach-entry-locked">
        {body}
      </View>
    </Tooltip>
  );
}

/**
 * This sheet is built once when the module loads, so it holds layout and fonts only. Colours are
 * read from `AppColors` during render and passed inline; moved in here, they would be fixed at
 * their load-time values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  consent: { padding: 16, paddingBottom: 32 },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 4 },
  barTexts: { flex: 1 },
  barName: { fontSize: 16, ...interFont(700) },
  barSubtitle: { fontSize: 12, ...interFont(500) },
  list: { paddingHorizontal: 12, paddingVertical: 12 },
  day: { alignSelf: 'center', marginTop: 16, marginBottom: 8, fontSize: 11, letterSpacing: 1.2, ...interFont(800) },
  bubbleRow: { flexDirection: 'row', marginVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '82%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  bubbleText: { fontSize: 15, lineHeight: 21 },
  time: { alignSelf: 'flex-end', fontSize: 10.5, opacity: 0.7 },
  proposal: { alignSelf: 'stretch', borderRadius: 14, borderWidth: 1, padding: 12, marginTop: 6, gap: 6 },
  proposalSummary: { fontSize: 14, ...interFont(700) },
  proposalButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  proposalPill: { flexDirection: 'row' },
  typingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 13 },
  slow: { marginTop: 6 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  bannerText: { flex: 1, fontSize: 13 },
  inputBar: { paddingHorizontal: 12, gap: 6 },
  hint: { fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 22, borderWidth: 1, paddingHorizontal: 14, gap: 6, minHeight: 44 },
  input: { flex: 1, fontSize: 15, maxHeight: 110, paddingVertical: 10 },
  disclaimer: { fontSize: 11, textAlign: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  trailing: { justifyContent: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  entryTitle: { fontSize: 16, ...interFont(800) },
  entryText: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  entryNote: { marginTop: 4, fontSize: 12 },
  faded: { opacity: 0.6 },
});
