/*
 * Loads the FAQ groups from the content service and draws them as titled cards of questions that
 * unfold. `FaqScreen` gives a load function to `AsyncView`, which passes the loaded groups to
 * `FaqBody`; that draws either the empty state or one card per group, with a `Question` for each
 * item. Whether an answer is open is state of its own `Question`, so opening one leaves the others
 * as they are. The answers are HTML and are drawn by `HtmlContent`.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import type { FaqGroup, FaqItem } from '@/models/content';
import { HtmlContent } from './html_content';

/** The questions and answers by theme (route "/info/faq"); several answers can be open at once. */
export function FaqScreen() {
  const { content } = useServices();
  // Kept between renders while `content` is the same; an inline function would hand `AsyncView` a
  // changed `load` prop at each render.
  const load = useCallback(() => content.faq(), [content]);
  return (
    <ScreenPage title={l10n().navFaqHelp} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="faq-screen">
      <AsyncView load={load} refreshable>
        {(groups: FaqGroup[]) => <FaqBody groups={groups} />}
      </AsyncView>
    </ScreenPage>
  );
}

function FaqBody({ groups }: { groups: FaqGroup[] }) {
  // Only an empty list of groups gives the empty state. A group whose `items` is empty still gets
  // its title, over a card without rows.
  if (groups.length === 0) {
    return (
      <View style={PAGE_PADDING}>
        <EmptyState emoji="💬" title={l10n().contentNoQuestions} />
      </View>
    );
  }
  return (
    <View style={PAGE_PADDING} testID="faq-groups">
      {groups.map((group, g) => (
        <View key={g} style={styles.group} testID="faq-group">
          <SectionTitle title={`${group.emoji} ${group.label}`} />
          <AppCard padding={0} style={styles.card}>
            {group.items.map((item, i) => (
              <View key={i}>
                {i > 0 ? <View style={[styles.line, { backgroundColor: AppColors.border }]} /> : null}
                <Question item={item} />
              </View>
            ))}
          </AppCard>
        </View>
      ))}
    </View>
  );
}

/** A question that shows its answer below it when tapped, and hides it when tapped again. */
function Question({ item }: { item: FaqItem }) {
  // Rows are keyed by position, so while the list stays mounted this state belongs to a place in
  // the list.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        style={styles.question}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="faq-question"
      >
        <Text style={[styles.questionText, { color: AppColors.text }]}>{item.question}</Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={AppColors.text2} />
      </Pressable>
      {open ? (
        <View style={styles.answer} testID="faq-answer">
          <HtmlContent html={item.answer} fontSize={14.5} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `questionText` takes the width left by the 24-wide chevron and the gap of 12, so a long question
 * wraps beside the icon and the row grows beyond its minimum of 56.
 */
const styles = StyleSheet.create({
  group: { marginTop: 16 },
  card: { marginTop: 8 },
  line: { height: 1 },
  question: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 2, gap: 12 },
  questionText: { flex: 1, fontSize: 15, paddingVertical: 8, ...interFont(600) },
  answer: { paddingHorizontal: 16, paddingBottom: 16 },
});
