/*
 * Draws a scrolling-style column of cards for someone without an account: signing in or up,
 * signing up as a coach, public links, theme and language. The page keeps no state of its own; its
 * texts come from the current language at each render, and the feature lines come from the list
 * that the guest home also uses. Its own buttons only push a route, while the links, theme and
 * language cards look after themselves.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { PageHeader } from '@/core/widgets/ui/headers';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { InfoLinks } from '@/features/content/info_links';
import { ThemeModeCard } from '@/features/shared/appearance_card';
import { LanguageCard } from '@/features/shared/language_card';
import { l10n } from '@/l10n/app_localizations';
import { accountFeatures } from './account_features';

/**
 * The guest's account tab (route "/g/account"): sign-in and sign-up, the coach sign-up, the
 * public content, the theme and the language. It loads nothing.
 */
export function GuestAccountScreen() {
  // Read inside the component, since a module-level constant would keep the language of the first
  // load.
  const t = l10n();
  // The account card takes only emoji and title from each feature, giving lines such as "🥗  Food
  // diary"; the longer texts are left to the home. Titles serve as keys and so must differ from
  // one another. Coach sign-up goes to the same route as the plain one, told apart by
  // "?type=coach" alone, so that query must stay.
  return (
    <ScreenPage bar={false} testID="guest-account-screen">
      <PageHeader eyebrow={t.visitorMySpace} title={t.visitorAccountTitle} />
      <View style={styles.cards}>
        <AppCard padding={18}>
          <View style={styles.account}>
            <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.visitorAccountText}</Text>
            <View style={styles.features}>
              {accountFeatures().map((feature) => (
                <Text key={feature.title} style={[styles.feature, { color: AppColors.text }]}>{`${feature.emoji}  ${feature.title}`}</Text>
              ))}
            </View>
            <PrimaryButton label={t.visitorSignIn} onPress={() => void appNavigator.push('/login')} testID="guest-account-login" />
            <Button
              mode="outlined"
              onPress={() => void appNavigator.push('/register')}
              textColor={AppColors.text}
              style={[styles.outlined, { borderColor: AppColors.borderStrong }]}
              contentStyle={styles.outlinedContent}
              testID="guest-account-register"
            >
              {t.visitorCreate}
            </Button>
          </View>
        </AppCard>
        <AppCard padding={18} onPress={() => void appNavigator.push('/register?type=coach')} testID="guest-account-coach">
          <View style={styles.coachRow}>
            <Text style={styles.emoji}>🧑‍🏫</Text>
            <View style={styles.grow}>
              <Text style={AppTheme.text('title', { color: AppColors.text })}>{t.visitorCoachTitle}</Text>
              <Text style={[styles.coachText, { color: AppColors.text2 }]}>{t.visitorCoachText}</Text>
            </View>
            <Icon source="chevron-right" size={20} color={AppColors.text3} />
          </View>
        </AppCard>
        <InfoLinks />
        <ThemeModeCard />
        <LanguageCard />
      </View>
    </ScreenPage>
  );
}

/**
 * These styles are built once, when the module loads, so the colours are read from AppColors in
 * the render instead. In coachText the size and line height follow the spread because later keys
 * win: 13 and 18 replace those of the body text.
 */
const styles = StyleSheet.create({
  cards: { gap: 16 },
  account: { alignSelf: 'stretch', gap: 12 },
  features: { gap: 6 },
  feature: { fontSize: 14, lineHeight: 20, ...interFont(600) },
  outlined: { alignSelf: 'stretch', borderRadius: 999 },
  outlinedContent: { minHeight: 50 },
  coachRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  emoji: { fontSize: 28 },
  grow: { flex: 1 },
  coachText: { ...AppTheme.text('body'), fontSize: 13, lineHeight: 18 },
});
