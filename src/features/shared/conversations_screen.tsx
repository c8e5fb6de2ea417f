/*
 * Loads the user's coaching relations and lists them as conversations with a preview, a time and
 * an unread badge. AsyncView runs the load and hands the result, together with a reload function,
 * to the list, which turns each relation into a row. A reload can start from two sides: the screen
 * uses the view's ref when a realtime event arrives, while the list uses the function it was given
 * after a chat closes or on a pull. Nothing is patched locally, so a new message or a changed
 * unread count appears only through a fresh load.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useMe, useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { CounterBadge } from '@/core/widgets/ui/counter_badge';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Relation } from '@/models/coaching';

/**
 * Every coaching relation of the signed-in user as a conversation, in the service's order
 * (routes "/c/messages" and "/p/coaches/messages"). It reloads after a chat closes and on
 * every message event.
 */
export function ConversationsScreen() {
  const { coaching, realtime } = useServices();
  const view = useRef<AsyncViewHandle>(null);
  // Memoised so that AsyncView receives the same function on each render; it changes only if the
  // coaching service does.
  const load = useCallback(() => coaching.relations(), [coaching]);

  // The effect hands back what listen returns, and React runs that as the clean-up. Adding braces
  // without a return would leave the listener active after the screen has gone.
  useEffect(
    () =>
      realtime.events.listen((event) => {
        // The trailing dot matters: "message.new" and "message.read" match, "ai.message" does not.
        // The ref is still null before the view is mounted, and the event is then skipped.
        if (event.type.startsWith('message.')) void view.current?.reload();
      }),
    [realtime],
  );

  return (
    <ScreenPage title={l10n().navMessages} menu body="fixed" testID="conversations-screen">
      <AsyncView load={load} ref={view}>
        {(relations, reload) => <ConversationList relations={relations} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Receives loaded data only. The role affects nothing but the wording of the empty state, which
 * for a coach includes the session's own term.
 */
function ConversationList({ relations, reload }: { relations: Relation[]; reload: Reload }) {
  const t = l10n();
  const me = useMe();
  const term = useTerm();
  const mounted = useMounted();
  const refreshControl = usePullToRefresh(reload);
  const isCoach = me.roles.includes('ROLE_COACH');

  const open = async (relation: Relation) => {
    // Waits until the pushed route is closed, so the next line runs on return and picks up what
    // was read or written in the chat.
    await appNavigator.push(`/chat/${encodeURIComponent(String(relation.id))}`);
    // The list itself may have been removed while the chat was open; there is then nothing left to
    // refresh.
    if (mounted()) await reload();
  };

  // The grown, centred container is applied only to an empty list, since it would also centre a
  // short list of rows vertically. The empty state lives inside the list, which keeps pull to
  // refresh available there.
  return (
    <FlatList
      data={relations}
      keyExtractor={(r) => String(r.id)}
      refreshControl={refreshControl}
      contentContainerStyle={relations.length === 0 ? styles.emptyList : undefined}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: AppColors.border }]} />}
      ListEmptyComponent={
        <EmptyState emoji="💬" title={t.convosEmptyTitle} message={isCoach ? t.convosEmptyCoach(term.singular) : t.convosEmptyPatient} />
      }
      renderItem={({ item }) => <ConversationRow relation={item} myId={me.id} onPress={() => void open(item)} />}
      testID="conversations-list"
    />
  );
}

/**
 * Works from its props alone. One unread flag sets the weight of both texts, the preview's colour
 * and the presence of the badge, so these cannot disagree.
 */
function ConversationRow({ relation, myId, onPress }: { relation: Relation; myId: number; onPress: () => void }) {
  const t = l10n();
  const last = relation.lastMessage;
  const unread = relation.unread >= 1;
  const name = relation.isPending ? `${relation.other.fullName}${t.convosPendingSuffix}` : relation.other.fullName;
  // Without a message the row invites a new conversation; a message sent by the user gets a
  // prefix, as in "You: À vendredi".
  const preview = last === null ? t.convosNew : last.senderId === myId ? `${t.convosMine}${last.body}` : last.body;
  // Compared with the clock at render time, so a row moves from time to date only when it is next
  // drawn. On 29 March, a message from the 28th reads "Mar 28".
  const time = last === null ? null : Fmt.isSameDay(last.createdAt, new Date()) ? Fmt.time(last.createdAt) : Fmt.dayMonth(last.createdAt);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={`conversation-${relation.id}`}>
      <Avatar initials={relation.other.initials} size={48} coach={relation.other.isCoach} photoUrl={relation.other.avatarUrl} />
      <View style={styles.grow}>
        <Text style={[styles.name, { color: AppColors.text }, interFont(unread ? 800 : 600)]} numberOfLines={1}>
          {name}
        </Text>
        <Text
          style={[styles.preview, { color: unread ? AppColors.text : AppColors.text3 }, interFont(unread ? 600 : 400)]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="conversation-preview"
        >
          {preview}
        </Text>
      </View>
      <View style={styles.trailing}>
        {time !== null ? <Text style={[styles.time, { color: AppColors.text3 }]}>{time}</Text> : null}
        {unread ? <CounterBadge count={relation.unread} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The divider's left margin lines it up with the text: 16 of padding, 48 of avatar and 12 of gap
 * make 76. Changing one of these means changing the margin too.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 76 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15 },
  preview: { fontSize: 13, marginTop: 2 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  time: { fontSize: 11 },
});
