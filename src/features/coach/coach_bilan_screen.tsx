/*
 * Shows the coach one review and opens the feedback dialog on it. The page loads through
 * AsyncView, and three things make it load again through the same handle: a finished AI draft
 * announced by a realtime event, a dialog left without a result, and feedback that was sent. While
 * a dialog is open the event is ignored, because the dialog follows its job itself and the reload
 * on closing catches up.
 */
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { BilanChips, BilanView } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { Bilan } from '@/models/bilan';
import { showCommentDialog } from './coach_bilan_comment_dialog';

/** The review's days, and when it was compiled when known. */
export function periodLine(bilan: Bilan): string {
  const days = `${Fmt.dayMonth(bilan.from)} → ${Fmt.dayMonth(bilan.to)}`;
  // Without a creation date the line ends after the two days, with no separator left hanging.
  return bilan.createdAt ? `${days} · ${l10n().cbilanCompiledOn} ${Fmt.dayMonth(bilan.createdAt)}` : days;
}

/**
 * One review of a client for the coach (route "/c/bilans/:id"): its figures and the feedback,
 * typed or drafted by the service's AI. A draft the service finishes while the review is the
 * page on top (no dialog over it) reloads it.
 */
export function CoachBilanScreen({ id }: { id: number }) {
  const { bilans, realtime } = useServices();
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  // Identifies this page in the navigation stack, so the listener can tell whether another page
  // lies above it. It is null outside a route.
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  const t = l10n();

  // Kept stable between renders; a new loader appears just when the service or the review's id
  // changes.
  const load = useCallback(() => bilans.get(id), [bilans, id]);

  // What listen returns is handed back to React as the cleanup, so a changed id or an unmount ends
  // the old subscription.
  useEffect(
    () =>
      realtime.on('ai.job').listen((event) => {
        if (!mounted()) return;
        // The subject is compared strictly as a number: for review 42, an event with subject 43 or
        // with another job type is passed over.
        if (event.data.type !== 'bilan_draft' || event.data.subject !== id) return;
        // Only the page on top, with no dialog over it: an open feedback dialog follows the job itself.
        if (appNavigator.currentKey() !== routeKey || overlayStore.state.overlays.length > 0) return;
        void view.current?.reload();
      }),
    [realtime, id, mounted, routeKey],
  );

  // One dialog at a time, however fast the taps.
  const commenting = useRef(false);
  const comment = async (bilan: Bilan) => {
    // A ref changes at once, while state would still read false for a second tap before the next
    // render.
    if (commenting.current) return;
    commenting.current = true;
    // The lock is released in finally, so even a rejected dialog leaves the button usable.
    const outcome = await showCommentDialog(bilan).finally(() => (commenting.current = false));
    // The page may have gone while the dialog was open; there is then nothing to reload and no
    // message to show.
    if (!mounted()) return;
    // Of the three outcomes, "blank" matches neither branch: nothing was sent, and the page stays
    // as loaded.
    if (outcome === undefined) {
      // A draft the service stored meanwhile shows on the button.
      await view.current?.reload();
    } else if (outcome === 'sent') {
      // The message comes before the reload, so it doesn't wait for the network or depend on the
      // reload's success.
      showSuccess(t.cbilanSent(bilan.patient.firstName || bilan.patient.fullName));
      await view.current?.reload();
    }
  };

  return (
    <ScreenPage title={t.cbilanEditorTitle} onBack={() => appNavigator.pop()} body="fixed" testID="coach-bilan">
      <AsyncView load={load} refreshable ref={view}>
        {(bilan: Bilan) => <BilanBody bilan={bilan} onComment={() => void comment(bilan)} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * The stored comment decides what the page offers: null gives the button, and any string gives the
 * feedback as a tile with no way to edit it here. The button's label depends on whether a draft is
 * waiting. Chips are left out with their margin when the summary is empty.
 */
function BilanBody({ bilan, onComment }: { bilan: Bilan; onComment: () => void }) {
  const t = l10n();
  return (
    <View style={PAGE_PADDING}>
      <View style={styles.head}>
        <Avatar initials={bilan.patient.initials} photoUrl={bilan.patient.avatarUrl} size={48} />
        <View style={styles.grow}>
          <Eyebrow text={`${bilan.periodLabel} · ${bilan.patient.fullName}`} />
          <Text style={AppTheme.display(20, { color: AppColors.text })}>{bilan.label}</Text>
        </View>
      </View>
      <Text style={[styles.line, { color: AppColors.text3 }]}>{periodLine(bilan)}</Text>
      {bilan.summary.length > 0 ? (
        <View style={styles.gap12}>
          <BilanChips summary={bilan.summary} />
        </View>
      ) : null}
      <View style={styles.gap16}>
        {bilan.coachComment === null ? (
          <PrimaryButton
            label={bilan.aiDraft === null ? t.cbilanGiveFeedback : t.cbilanReviewDraft}
            icon="reply"
            onPress={onComment}
            testID="bilan-feedback"
          />
        ) : (
          <InsightTile emoji="💬" tone="success" text={t.cbilanYourFeedback(bilan.coachComment)} />
        )}
      </View>
      <View style={styles.gap8}>
        <BilanView data={bilan.data} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  line: { fontSize: 12.5, marginTop: 10, ...interFont(500) },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
});
