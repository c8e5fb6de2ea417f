/*
 * Shows a patient the reviews compiled for their coaches, and one review in detail. The list page
 * fetches the reviews and the profile history together and passes them on as one value, so it has
 * a single loading, error and refresh state. Tapping a card pushes the route with that review's
 * id, and the detail page loads the review afresh by that id instead of reusing the list's copy.
 * Both pages leave loading and failure to AsyncView, so their content components work only with
 * data that has arrived.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { BilanView, HistoryList } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { Bilan, ProfileChangeEntry } from '@/models/bilan';

/**
 * The two results of one load, kept together because AsyncView handles a single value.
 */
interface BilansPage {
  bilans: Bilan[];
  history: ProfileChangeEntry[];
}

/**
 * Decided at each render: with nothing to go back to, for instance when the page was opened
 * directly, it gives undefined instead of a handler that could not pop.
 */
const back = () => (appNavigator.canPop() ? () => appNavigator.pop() : undefined);

/**
 * The patient's reviews (route "/p/coaches/bilans"): the reviews the service compiled for the
 * patient's coaches, then the patient's own profile history. Both load in one round; either
 * failing fails the page.
 */
export function BilansScreen() {
  const { bilans } = useServices();
  const t = l10n();
  const load = useCallback(async (): Promise<BilansPage> => {
    // Both calls start before either is awaited, so the wait is that of the slower one. The first
    // rejection rejects the whole load, and a result that did arrive is then not shown.
    const [items, history] = await Promise.all([bilans.mine(), bilans.history()]);
    return { bilans: items, history };
  }, [bilans]);

  return (
    <ScreenPage
      title={t.reviewListTitle}
      onBack={back()}
      body="fixed"
      testID="bilans-screen"
      actions={
        <Tooltip title={t.reviewDocumentsAction}>
          <IconButton
            icon="paperclip"
            iconColor={AppColors.text}
            onPress={() => void appNavigator.push('/p/coaches/documents')}
            accessibilityLabel={t.reviewDocumentsAction}
            testID="bilans-documents"
          />
        </Tooltip>
      }
    >
      <AsyncView load={load} refreshable>
        {(page: BilansPage) => <BilansContent page={page} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * An empty list of reviews brings up the empty state but does not hide the history card below it.
 * A card's second line is joined from its parts: the period, then the coach, as in "· for Marc
 * Weber", then "· 💬 feedback" only when hasComment is set.
 */
function BilansContent({ page }: { page: BilansPage }) {
  const t = l10n();
  return (
    <View style={PAGE_PADDING}>
      <Text style={[styles.intro, { color: AppColors.text2 }]}>{t.reviewIntro}</Text>
      <View style={styles.gap16} />
      {page.bilans.length === 0 ? <EmptyState emoji="📋" title={t.reviewEmptyTitle} message={t.reviewEmptyMessage} /> : null}
      {page.bilans.map((bilan) => (
        <View key={bilan.id} style={styles.cardGap}>
          <AppCard padding={18} onPress={() => void appNavigator.push(`/bilans/${bilan.id}`)} testID={`bilan-card-${bilan.id}`}>
            <View style={styles.cardRow}>
              <Avatar initials={bilan.coach.initials} photoUrl={bilan.coach.avatarUrl} size={40} coach />
              <View style={styles.cardBody}>
                <Text style={[styles.cardLabel, { color: AppColors.text }]}>{bilan.label}</Text>
                <Text style={[styles.cardLine, { color: AppColors.text3 }]}>
                  {`${bilan.periodLabel} · ${t.reviewFor}${bilan.coach.fullName}${bilan.hasComment ? ` · ${t.reviewFeedbackMark}` : ''}`}
                </Text>
              </View>
              <Icon source="chevron-right" size={22} color={AppColors.text3} />
            </View>
          </AppCard>
        </View>
      ))}
      <View style={styles.gap8} />
      <AppCard padding={18} testID="bilans-history">
        <SectionTitle title={t.reviewHistoryTitle} icon="history" />
        <View style={styles.gap8} />
        <HistoryList entries={page.history} patientView />
      </AppCard>
    </View>
  );
}

/** One review (route "/bilans/:id"): who it is for, the coach's feedback and its figures. */
export function BilanScreen({ id }: { id: number }) {
  const { bilans } = useServices();
  const t = l10n();
  // Tied to the id, so a page that stays mounted under another id gets a loader for the new review
  // and not the old one.
  const load = useCallback(() => bilans.get(id), [bilans, id]);
  return (
    <ScreenPage title={t.reviewPageTitle} onBack={back()} body="fixed" testID="bilan-screen">
      <AsyncView load={load} refreshable>
        {(bilan: Bilan) => <BilanContent bilan={bilan} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * The feedback tile depends on the comment's text, not on the hasComment flag that marks the cards
 * of the list. A null or empty comment therefore gives no tile, even if the flag is set.
 */
function BilanContent({ bilan }: { bilan: Bilan }) {
  const t = l10n();
  // An empty first name falls back to the full name just as a missing one does, which ?? would not
  // do. With Marc the eyebrow reads "for Marc", without it "for Marc Weber"; the feedback tile
  // uses the same name.
  const coach = bilan.coach.firstName || bilan.coach.fullName;
  return (
    <View style={PAGE_PADDING}>
      <View style={styles.headRow}>
        <Avatar initials={bilan.coach.initials} photoUrl={bilan.coach.avatarUrl} size={52} coach />
        <View style={styles.cardBody}>
          <Eyebrow text={t.reviewEyebrow(bilan.periodLabel, coach)} />
          <Text style={AppTheme.display(20, { color: AppColors.text })}>{bilan.label}</Text>
        </View>
      </View>
      {bilan.coachComment ? (
        <View style={styles.gap16}>
          <InsightTile emoji="💬" tone="success" text={`${t.reviewFeedbackFrom(coach)}${bilan.coachComment}`} />
        </View>
      ) : null}
      <View style={styles.gap8} />
      <BilanView data={bilan.data} />
    </View>
  );
}

/**
 * gap8 and gap16 mostly style empty views used as spacers, and gap16 also wraps the feedback tile.
 * cardBody is shared by the list cards and the detail header; its flex lets the text take the
 * width left beside the avatar.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 13, ...interFont(500) },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  cardGap: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardBody: { flex: 1, alignItems: 'flex-start' },
  cardLabel: { fontSize: 15, ...interFont(800) },
  cardLine: { fontSize: 12.5, ...interFont(500), marginTop: 2 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
