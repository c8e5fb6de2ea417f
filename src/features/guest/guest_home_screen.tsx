/*
 * Shows a visitor three blocks: an invitation to register or sign in, rows that can be opened
 * freely, and rows that need an account. Both groups of rows are drawn by the same component and
 * differ in a flag and in the tap they are given. A free row navigates at once, whereas a locked
 * one hands a message to the account prompt and leaves the route alone. No state is kept here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useRequireAccount } from '@/core/guest/require_account';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Brand } from '@/core/widgets/brand';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Eyebrow, SectionTitle } from '@/core/widgets/ui/headers';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { LanguageButton } from '@/features/shared/language_card';
import { l10n } from '@/l10n/app_localizations';
import { accountFeatures } from './account_features';

/**
 * The guest's home (route "/g/home"): an invitation to sign up, what can be explored without
 * an account, and what an account adds. It loads nothing.
 */
export function GuestHomeScreen() {
  const t = l10n();
  // A hook, so it has to stay at the top level of the component; the function it returns is called
  // later, from the taps of the locked rows.
  const requireAccount = useRequireAccount();
  // Coaches and exercises use go because they are tabs of the guest area, while the blog and the
  // testimonials are pushed on top of the home, which stays beneath them to return to. The list is
  // rebuilt at each render, which keeps its titles in the current language.
  const explore = [
    { emoji: '🧑‍🏫', title: t.visitorFindCoach, text: t.visitorFindCoachText, onTap: () => appNavigator.go('/g/coaches') },
    { emoji: '🏋️', title: t.visitorExercises, text: t.visitorExercisesText, onTap: () => appNavigator.go('/g/exercises') },
    { emoji: '📰', title: t.infoBlog, text: t.infoBlogLine, onTap: () => void appNavigator.push('/info/blog') },
    { emoji: '⭐', title: t.infoTestimonials, text: t.infoTestimonialsLine, onTap: () => void appNavigator.push('/info/testimonials') },
  ];
  // Titles are the keys, so two rows of one group must not share a title. Each entry is spread
  // into the row, and a feature brings no onTap, which is why the locked group adds one. Its
  // message joins both texts, as in "Food diary : Log your meals, …".
  return (
    <ScreenPage bar={false} testID="guest-home-screen">
      <View style={styles.top}>
        <Brand size={40} />
        <LanguageButton />
      </View>
      <AppCard tone="hero" padding={18}>
        <View style={styles.hero}>
          <Eyebrow text={t.visitorHeroEyebrow} />
          <Text style={AppTheme.display(24)} accessibilityRole="header">
            {t.visitorHeroTitle}
          </Text>
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.visitorHeroText}</Text>
          <View style={styles.heroButton}>
            <PrimaryButton label={t.visitorCreateFree} onPress={() => void appNavigator.push('/register')} testID="guest-home-register" />
          </View>
          <Button mode="text" onPress={() => void appNavigator.push('/login')} textColor={AppColors.text} style={styles.centred} testID="guest-home-login">
            {t.visitorHaveAccount}
          </Button>
        </View>
      </AppCard>
      <View style={styles.section}>
        <SectionTitle title={t.visitorExplore} icon="compass-outline" />
        {explore.map((entry) => (
          <Entry key={entry.title} {...entry} locked={false} />
        ))}
      </View>
      <View style={styles.section}>
        <SectionTitle title={t.visitorWithAccount} icon="lock-outline" />
        {accountFeatures().map((feature) => (
          <Entry
            key={feature.title}
            {...feature}
            locked
            // The same separator in every language.
            onTap={() => void requireAccount(`${feature.title} : ${feature.text}`)}
          />
        ))}
      </View>
    </ScreenPage>
  );
}

interface EntryProps {
  emoji: string;
  title: string;
  text: string;
  /**
   * Runs on every tap, locked or not; the row itself holds nothing back, so the caller of a locked
   * row must pass the account prompt here.
   */
  onTap: () => void;
  /**
   * Changes only the icon, the spoken label and the test id.
   */
  locked: boolean;
}

/** One tappable row of the home: a lock at its end when it needs an account, else a chevron. */
function Entry({ emoji, title, text, onTap, locked }: EntryProps) {
  const t = l10n();
  // The label replaces the separate texts for a screen reader: "Food diary, locked. Log your
  // meals, …" against "Blog. …" for a free row. The test id is the same for all rows of a group,
  // so tests find a row by its position.
  return (
    <AppCard
      padding={18}
      onPress={onTap}
      style={styles.entry}
      // A locked entry says so: the lock alone is a picture.
      accessibilityLabel={locked ? `${title}, ${t.visitorLocked}. ${text}` : `${title}. ${text}`}
      testID={`guest-entry-${locked ? 'locked' : 'free'}`}
    >
      <View style={styles.entryRow}>
        <Text style={styles.emoji}>{emoji}</Text>
        <View style={styles.grow}>
          <Text style={AppTheme.text('title', { color: AppColors.text })}>{title}</Text>
          <Text style={[styles.entryText, { color: AppColors.text2 }]}>{text}</Text>
        </View>
        <Icon source={locked ? 'lock-outline' : 'chevron-right'} size={20} color={AppColors.text3} />
      </View>
    </AppCard>
  );
}

/**
 * entryText keeps its own size and line height by naming them after the spread; placed before it,
 * they would be overwritten by those of the body text.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  hero: { gap: 10 },
  heroButton: { marginTop: 8 },
  centred: { alignSelf: 'center' },
  section: { marginTop: 24, gap: 12 },
  entry: {},
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  emoji: { fontSize: 28 },
  grow: { flex: 1 },
  entryText: { ...AppTheme.text('body'), fontSize: 13, lineHeight: 18 },
});
