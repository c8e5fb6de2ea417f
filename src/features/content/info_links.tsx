/*
 * Draws a titled list of links to the public content pages. At each drawing the component reduces
 * the session to "signed in or not", has `rowsOf` build the matching rows with their texts, and
 * maps them to pressable lines. A press pushes the row's path on the navigator, so the current
 * page stays beneath. No state is kept here: a change of user reaches the rows through the session
 * hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { l10n } from '@/l10n/app_localizations';

/**
 * One line of the block, with its texts already translated. `path` serves as the push target, the
 * React key and the end of the test id, so two rows must not share one.
 */
interface InfoRow {
  icon: string;
  title: string;
  line: string;
  path: string;
}

/** The rows of the block in order; "Leave a review" only for a signed-in user. */
function rowsOf(signedIn: boolean): InfoRow[] {
  // The texts are looked up at each call rather than once at module load, so they are those of the
  // language in force at that drawing.
  const t = l10n();
  // The optional row holds its place as null, which keeps the order readable in one list: a guest
  // gets four rows, a signed-in user five, with the review fourth.
  const rows: (InfoRow | null)[] = [
    { icon: 'newspaper-variant-outline', title: t.infoBlog, line: t.infoBlogLine, path: '/info/blog' },
    { icon: 'help-circle-outline', title: t.infoFaq, line: t.infoFaqLine, path: '/info/faq' },
    { icon: 'star-outline', title: t.infoTestimonials, line: t.infoTestimonialsLine, path: '/info/testimonials' },
    signedIn ? { icon: 'message-star-outline', title: t.infoReview, line: t.infoReviewLine, path: '/testimonial' } : null,
    { icon: 'gavel', title: t.infoLegal, line: t.infoLegalLine, path: '/info/legal' },
  ];
  // The type predicate is what lets the result be typed `InfoRow[]` without a cast.
  return rows.filter((row): row is InfoRow => row !== null);
}

/**
 * The "About Kestro" block of the profile and account pages: the public content, each page
 * opened above the one holding the block, so that Back returns to it.
 */
export function InfoLinks() {
  const signedIn = useSession().user !== null;
  return (
    <View style={styles.block} testID="info-links">
      <SectionTitle title={l10n().infoAbout} icon="information-outline" />
      <View style={styles.rows}>
        {rowsOf(signedIn).map((row) => (
          <Pressable
            key={row.path}
            onPress={() => void appNavigator.push(row.path)}
            style={styles.row}
            accessibilityRole="button"
            testID={`info-link-${row.path}`}
          >
            <Icon source={row.icon} size={24} color={AppColors.text2} />
            <View style={styles.texts}>
              <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{row.title}</Text>
              <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{row.line}</Text>
            </View>
            <Icon source="chevron-right" size={24} color={AppColors.text3} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the texts takes the width left between the two icons, which keeps the chevron at
 * the right edge and makes long lines wrap.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
});
