/*
 * Draws a coaching conversation from the snapshot `s` and hands what the user does to the
 * controller; both come from `useChatScreenState`, and the parts below keep no copy of the
 * messages or the input. The bar, banner, message list and input bar each take the relation or
 * snapshot as props and are redrawn when it changes. Only the pending banner talks to a service
 * itself: it asks first where needed, sends the answer, then either reloads through the controller
 * or leaves the screen. Sheets and dialogs are opened as promises whose result decides the next
 * step.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, IconButton, List, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { LoadFailure } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { BackAction } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Message, Relation } from '@/models/coaching';
import type { MessageTemplate } from '@/models/message_template';
import { opensDay } from './chat_messages';
import { useChatScreenState, type ChatController, type ChatSnapshot } from './chat_screen_state';

export interface ChatScreenProps {
  /** The relation's id. */
  id: number;
}

/**
 * The conversation of one coaching relation (route "/chat/:id"), for both roles: newest at the
 * bottom, older pages while scrolling up, live messages and read receipts, canned replies for a
 * coach, and the request banner while the relation is still pending.
 */
export function ChatScreen({ id }: ChatScreenProps) {
  // `load` and `setInput` are handed on as bare functions, so they must work without being called
  // on the controller.
  const { controller, s } = useChatScreenState(id);
  const me = useMe();
  // The signed-in user's role picks the actions, the banner's wording and the canned replies;
  // which side a bubble is on depends on the sender's id instead.
  const isCoach = me.roles.includes('ROLE_COACH');
  return (
    <ScreenPage
      header={<ChatBar relation={s.relation} isCoach={isCoach} />}
      body="fixed"
      dock={<InputBar controller={controller} s={s} isCoach={isCoach} />}
      testID="chat-screen"
    >
      {s.relation?.isPending ? <PendingBanner relation={s.relation} isCoach={isCoach} reload={controller.load} /> : null}
      <View style={styles.fill}>
        <Main controller={controller} s={s} myId={me.id} />
      </View>
    </ScreenPage>
  );
}

/** The name a person is addressed by: the first name, else the full name. */
function addressed(relation: Relation): string {
  // `||` and not `??`, so that an empty first name also falls back to the full name.
  return relation.other.firstName || relation.other.fullName;
}

/**
 * The bar over the conversation. "File" needs a coach and an active relation, "Coach profile"
 * shows for a client in any state, and "Appointments" needs an active relation for either role.
 */
function ChatBar({ relation, isCoach }: { relation: Relation | null; isCoach: boolean }) {
  const t = l10n();
  const term = useTerm();
  // With nothing to go back to, for instance when the chat is the first route, no back button is
  // drawn.
  const back = appNavigator.canPop() ? <BackAction onPress={() => appNavigator.pop()} /> : null;
  // Until the relation is loaded there is no name or state to show, but the back button is kept so
  // the user can leave during a slow or failed load.
  if (relation === null) {
    return (
      <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0}>
        {back}
      </Appbar.Header>
    );
  }
  const other = relation.other;
  // For a coach: the specialties joined, as in "A · B", or the plain word for a coach when there
  // are none. For a client: the request label while pending, then the singular title from
  // `useTerm`.
  const subtitle = other.isCoach
    ? relation.coach && relation.coach.specialties.length > 0
      ? relation.coach.specialties.map((s) => s.name).join(' · ')
      : t.chatCoach
    : relation.isPending
      ? t.chatCoachingRequest
      : term.singularTitle;
  // Used both as a path segment and as a query value below, hence the encoding.
  const otherId = encodeURIComponent(String(other.id));
  return (
    <Appbar.Header style={{ backgroundColor: AppColors.bg }} statusBarHeight={0}>
      {back}
      <View style={styles.barTitle}>
        <Avatar initials={other.initials} size={38} coach={other.isCoach} photoUrl={other.avatarUrl} />
        <View style={styles.grow}>
          <Text style={[styles.barName, { color: AppColors.text }]} numberOfLines={1} accessibilityRole="header">
            {other.fullName}
          </Text>
          <Text style={[styles.barSubtitle, { color: AppColors.text3 }]} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      {isCoach && relation.isActive ? (
        <BarButton icon="folder-outline" label={t.chatFile} onPress={() => void appNavigator.push(`/c/patients/${otherId}`)} />
      ) : null}
      {!isCoach ? (
        <BarButton icon="account-outline" label={t.chatCoachProfile} onPress={() => void appNavigator.push(`/p/coaches/profile/${otherId}`)} />
      ) : null}
      {relation.isActive ? (
        <BarButton
          icon="calendar-month-outline"
          label={t.chatAppointments}
          onPress={() => appNavigator.go(isCoach ? `/c/agenda?with=${otherId}` : `/p/coaches/appointments?with=${otherId}`)}
        />
      ) : null}
    </Appbar.Header>
  );
}

/**
 * The label serves as tooltip and as accessible name, as an icon alone says nothing to a screen
 * reader.
 */
function BarButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton icon={icon} iconColor={AppColors.text} onPress={onPress} accessibilityLabel={label} />
    </Tooltip>
  );
}

/**
 * Chooses between spinner, load error, empty conversation and list. The order of the checks
 * matters: an empty message list means "no messages yet" only once the relation is there.
 */
function Main({ controller, s, myId }: { controller: ChatController; s: ChatSnapshot; myId: number }) {
  const t = l10n();
  if (s.relation === null) {
    // The error takes the screen only while nothing has been loaded. After a failed reload the
    // relation is still held and the conversation stays visible.
    if (s.error !== null) return <LoadFailure error={s.error} onRetry={() => void controller.load()} />;
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.energy} accessibilityLabel={t.loading} />
      </View>
    );
  }
  if (s.messages.length === 0) {
    return (
      <View style={styles.centred}>
        <EmptyState emoji="👋" title={t.chatEmpty} />
      </View>
    );
  }
  return <MessageList controller={controller} messages={s.messages} myId={myId} />;
}

/**
 * The list is inverted: index 0, the newest message, is at the bottom, and new messages appear
 * there without any scrolling code. Rows are keyed by message id, which relies on each id being
 * held once. A day header is drawn in the row of the day's oldest message, above its bubble, so it
 * stands over the whole day.
 */
function MessageList({ controller, messages, myId }: { controller: ChatController; messages: readonly Message[]; myId: number }) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Loading starts 200 points before the oldest end: with content of 5100 and a window of 600,
    // beyond an offset of 4300. Each scroll event in that zone calls `loadMore` again, so the
    // controller has to cope with repeated calls and with having no more pages.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Reversed: the oldest end, at the top, is the largest offset.
    if (contentOffset.y > contentSize.height - layoutMeasurement.height - 200) void controller.loadMore();
  };
  return (
    <FlatList
      inverted
      data={messages}
      keyExtractor={(m) => String(m.id)}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
      // Reachable by keyboard, as a region that scrolls must be.
      focusable
      testID="chat-list"
      renderItem={({ item, index }) => (
        <View>
          {opensDay(messages, index) ? (
            <Text style={[styles.day, { color: AppColors.text3 }]} accessibilityRole="header">
              {Fmt.day(item.createdAt).toUpperCase()}
            </Text>
          ) : null}
          <Bubble message={item} mine={item.senderId === myId} />
        </View>
      )}
    />
  );
}

/**
 * One message, on the right in the energy colour when it is the user's own. The bottom corner on
 * the sender's side is cut to a radius of 6, against 18 elsewhere.
 */
function Bubble({ message, mine }: { message: Message; mine: boolean }) {
  // One tick for sent, two once there is a read time, and none on the other person's messages. The
  // leading blanks set the ticks off from the time, to which they are joined as one string.
  const ticks = mine ? (message.readAt === null ? '  ✓' : '  ✓✓') : '';
  return (
    <View style={[styles.bubbleRow, mine ? styles.right : styles.left]}>
      <View
        style={[styles.bubble, { backgroundColor: mine ? AppColors.energy : AppColors.surface2 }, mine ? { borderBottomRightRadius: 6 } : { borderBottomLeftRadius: 6 }]}
        testID={mine ? 'chat-bubble-mine' : 'chat-bubble'}
      >
        <Text style={[styles.bubbleText, { color: mine ? AppColors.energyInk : AppColors.text }]}>{message.body}</Text>
        <Text style={[styles.time, { color: mine ? AppColors.energyInk : AppColors.text3 }]} testID="chat-bubble-time">
          {Fmt.time(message.createdAt) + ticks}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text lives in the controller, which is why a failed send or a canned reply can change it
 * from outside the field. Canned replies wait for the relation because the name filled into them
 * comes from it. The send button is not disabled for blank text; the controller ignores such a
 * send.
 */
function InputBar({ controller, s, isCoach }: { controller: ChatController; s: ChatSnapshot; isCoach: boolean }) {
  const t = l10n();
  const relation = s.relation;
  // A null selection is passed on as undefined, which leaves the cursor to the field; a set one
  // puts it where the controller wants it, such as after an inserted reply.
  return (
    <View style={styles.inputBar}>
      {isCoach && relation !== null ? (
        <Tooltip title={t.chatCannedReplies}>
          <IconButton
            icon="bookmark-multiple-outline"
            iconColor={AppColors.text2}
            onPress={() => void controller.insertTemplate(addressed(relation), pickTemplate)}
            accessibilityLabel={t.chatCannedReplies}
            testID="chat-canned"
          />
        </Tooltip>
      ) : null}
      <View style={[styles.field, { backgroundColor: AppColors.surface2, borderColor: AppColors.border }]}>
        <TextInput
          value={s.input}
          onChangeText={controller.setInput}
          selection={s.selection ?? undefined}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          placeholder={t.chatHint}
          placeholderTextColor={AppColors.text3}
          accessibilityLabel={t.chatHint}
          style={[styles.input, { color: AppColors.text }]}
          testID="chat-input"
        />
      </View>
      <IconButton
        icon="send"
        mode="contained"
        size={24}
        containerColor={AppColors.energy}
        iconColor={AppColors.energyInk}
        onPress={() => void controller.send()}
        accessibilityLabel={t.chatSend}
        style={styles.send}
        testID="chat-send"
      />
    </View>
  );
}

/** The coach's canned replies in a sheet: the one tapped, or none ("Manage" opens the library). */
async function pickTemplate(templates: MessageTemplate[]): Promise<MessageTemplate | undefined> {
  // The sheet closes with either a template or the word 'manage', so one result tells a choice
  // from a request for the library.
  const picked = await showSheet<MessageTemplate | 'manage'>((close) => <TemplateSheet templates={templates} close={close} />);
  if (picked === 'manage') {
    void appNavigator.push('/c/library');
    // Undefined is also what counts as nothing picked, so going to the library leaves the input as
    // it was.
    return undefined;
  }
  return picked;
}

/**
 * Shows the hint when there are no templates, but the "Manage" row is drawn either way, so a coach
 * without any can get to the library. A tap closes the sheet with the template itself, not its id.
 */
function TemplateSheet({ templates, close }: { templates: MessageTemplate[]; close: CloseWith<MessageTemplate | 'manage'> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="chat-templates">
      <Text style={[AppTheme.text('title'), { color: AppColors.text }]} accessibilityRole="header">
        {t.chatCannedReplies}
      </Text>
      {templates.length === 0 ? <Text style={[AppTheme.text('body'), { color: AppColors.text3 }]}>{t.chatCannedHint}</Text> : null}
      {templates.map((template) => (
        <List.Item
          key={template.id}
          title={template.title}
          description={template.body}
          descriptionNumberOfLines={2}
          onPress={() => close(template)}
          titleStyle={{ color: AppColors.text }}
          descriptionStyle={{ color: AppColors.text2 }}
          accessibilityRole="button"
        />
      ))}
      <List.Item
        title={t.chatManageCanned}
        left={(props) => <List.Icon {...props} icon="pencil-outline" color={AppColors.energy} />}
        onPress={() => close('manage')}
        titleStyle={{ color: AppColors.text }}
        accessibilityRole="button"
      />
    </View>
  );
}

/** Asks before a request is declined or withdrawn; dismissing the dialog is a no. */
async function askFirst(question: string, action: string): Promise<boolean> {
  const t = l10n();
  // The confirming button carries the name of the action, in the danger colour, so that it can be
  // told from the one that keeps the request.
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{question}</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="chat-ask-back">
          {t.chatKeep}
        </Button>
        <Button onPress={() => close(true)} textColor={AppColors.danger} testID="chat-ask-confirm">
          {action}
        </Button>
      </Dialog.Actions>
    </>
  ));
  // Only an explicit true counts; closing without an answer gives no value and ends up as false.
  return answer === true;
}

/**
 * Shown above the conversation while the request is open. A coach can accept or decline, a client
 * can withdraw; all three go through `run`, which lets one action through at a time.
 */
function PendingBanner({ relation, isCoach, reload }: { relation: Relation; isCoach: boolean; reload: () => Promise<void> }) {
  const t = l10n();
  const { matching, session } = useServices();
  const mounted = useMounted();
  // A ref next to the `busy` state: the state disables the buttons only from the next render,
  // while the ref stops a second tap that comes before it.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const name = addressed(relation);

  // Runs one answer from question to result. Every way out passes through `finally`, so a refused
  // question or a failed request makes the buttons usable again.
  const run = async (kind: 'accept' | 'decline' | 'cancel') => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Accepting is not asked about; declining and withdrawing are, as both end the request and
      // leave the screen. The lock is held while the dialog is open.
      if (kind === 'decline' && !(await askFirst(t.chatAskDecline, t.chatDecline))) return;
      if (kind === 'cancel' && !(await askFirst(t.chatAskCancel, t.chatCancelRequest))) return;
      // The screen may have been left while the question was open; nothing is sent then.
      if (!mounted()) return;
      try {
        // Withdrawing and declining are the same call to the service; they differ only in the
        // question asked and the message shown.
        if (kind === 'accept') await matching.accept(relation.id);
        else await matching.decline(relation.id);
      } catch (error) {
        // The banner stays after a failure, so the user can try again. Without the mounted check
        // the error would appear over another screen.
        if (mounted()) showError(error);
        return;
      }
      // Checked again after the request: popping here once the user has already left would close a
      // different screen.
      if (!mounted()) return;
      showSuccess(kind === 'accept' ? t.chatFollowUpStarted : kind === 'decline' ? t.chatRequestDeclined : t.chatRequestCancelled);
      // Not awaited, and its failure is dropped: the answer has already gone through, and an error
      // here should neither hold up the user nor be reported as a failed action.
      void session.refreshCoaching().catch(() => undefined);
      // Awaited so that the buttons stay disabled until the relation has been read again. Once it
      // is no longer pending the screen stops drawing this banner.
      if (kind === 'accept') await reload();
      else appNavigator.pop();
    } finally {
      running.current = false;
      // After an acceptance the reload has usually removed the banner, so its state must not be
      // set any more.
      if (mounted()) setBusy(false);
    }
  };

  // A coach's title adds the goal when the relation has one; a client's title and text name the
  // coach instead.
  return (
    <View style={[styles.banner, { backgroundColor: AppColors.withOpacity(AppColors.energy, 0.1) }]} testID="chat-pending-banner">
      <Text style={[styles.bannerTitle, { color: AppColors.text }]}>
        {isCoach ? (relation.goalLabel ? `${t.chatCoachingRequest} · ${relation.goalLabel}` : t.chatCoachingRequest) : t.chatBannerClientTitle(name)}
      </Text>
      <Text style={[styles.bannerText, { color: AppColors.text2 }]}>{isCoach ? t.chatBannerCoachText : t.chatBannerClientText(name)}</Text>
      <View style={styles.bannerButtons}>
        {isCoach ? (
          <>
            <Button mode="contained" style={styles.grow} disabled={busy} onPress={() => void run('accept')} buttonColor={AppColors.energy} textColor={AppColors.energyInk}>
              {t.chatStartFollowUp}
            </Button>
            <Button mode="outlined" disabled={busy} onPress={() => void run('decline')} textColor={AppColors.text}>
              {t.chatDecline}
            </Button>
          </>
        ) : (
          <Button mode="outlined" disabled={busy} onPress={() => void run('cancel')} textColor={AppColors.text}>
            {t.chatCancelRequest}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * Holds sizes, spacing and fonts only; colours are given where each part is drawn. The field's
 * radius of 22 is half its minimum height of 44, which makes a one-line field fully round at the
 * ends, and the input grows with its text up to a height of 110.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 4 },
  barName: { fontSize: 16, ...interFont(700) },
  barSubtitle: { fontSize: 12, ...interFont(500) },
  list: { paddingHorizontal: 12, paddingVertical: 12 },
  day: { alignSelf: 'center', marginTop: 16, marginBottom: 8, fontSize: 11, letterSpacing: 1, ...interFont(800) },
  bubbleRow: { flexDirection: 'row', marginVertical: 3 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9, gap: 3 },
  bubbleText: { fontSize: 15, lineHeight: 21 },
  time: { alignSelf: 'flex-end', fontSize: 10.5, opacity: 0.7 },
  // The dock draws the thin border above it.
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8 },
  field: { flex: 1, borderRadius: 22, borderWidth: 1, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  input: { fontSize: 15, maxHeight: 110, paddingVertical: 10 },
  send: { width: 48, height: 48, margin: 0 },
  sheet: { padding: 16, gap: 8 },
  banner: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  bannerTitle: { fontSize: 15, ...interFont(800) },
  bannerText: { fontSize: 12.5, lineHeight: 18 },
  bannerButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
