import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip, Icon, Menu, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, type AppMd3Theme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { showError } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import type { AppServices } from '@/core/app_services';

/** The app's languages in the order they are offered; names in their own language. */
export const LANGUAGE_CHOICES = [
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'de', flag: '🇩🇪', name: 'Deutsch' },
  { code: 'lb', flag: '🇱🇺', name: 'Lëtzebuergesch' },
] as const;

type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

function choiceText(choice: LanguageChoice): string {
  return `${choice.flag} ${choice.name}`;
}

/** The language in force; the view follows its changes. */
function useLanguageCode(): string {
  const { locale } = useServices();
  return useSyncExternalStore(locale.subscribe, () => locale.code);
}

/**
 * Switches to `code` through the session (applied and remembered at once, then saved on the
 * account when someone is signed in); the language already applied stays when the save fails.
 * The switch builds every screen afresh, so the view that asked is gone by the time the save
 * answers: a failure goes to the root's snack bar, which outlives the rebuild, in the new
 * language.
 */
export async function pickLanguage(services: Pick<AppServices, 'session'>, code: string): Promise<void> {
  try {
    await services.session.changeLanguage(code);
  } catch (error) {
    showError(error);
  }
}

/** A pick from the card or the button: the language in force does nothing. */
function change(services: AppServices, code: string): Promise<void> {
  if (code === services.locale.code) return Promise.resolve();
  return pickLanguage(services, code);
}

export interface LanguageChipsProps {
  /** What a chip's tap does with its language. */
  onPick: (code: string) => void;
  /** The chips' test ids: this prefix and the language code. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/** The four languages as a row of chips, the one in force selected. */
export function LanguageChips({ onPick, testIDPrefix, style }: LanguageChipsProps) {
  const current = useLanguageCode();
  const chip = useTheme<AppMd3Theme>().components?.chip;
  return (
    <View style={[styles.chips, style]}>
      {LANGUAGE_CHOICES.map((choice) => {
        const selected = choice.code === current;
        return (
          <Chip
            key={choice.code}
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onPick(choice.code)}
            style={[chip?.style, { backgroundColor: selected ? (chip?.selectedBackgroundColor ?? AppColors.energy) : chip?.backgroundColor }]}
            textStyle={selected ? chip?.selectedLabelStyle : chip?.labelStyle}
            accessibilityState={{ selected }}
            testID={`${testIDPrefix}${choice.code}`}
          >
            {choiceText(choice)}
          </Chip>
        );
      })}
    </View>
  );
}

/** The language card of the profile and account pages: the four languages as chips. */
export function LanguageCard() {
  const services = useServices();
  const { user } = useSession();
  const t = l10n();
  return (
    <AppCard>
      <View style={styles.column}>
        <Text style={[styles.title, { color: AppColors.text }]}>{t.settingsLanguage}</Text>
        <Text style={[styles.note, { color: AppColors.text3 }]}>
          {user ? t.settingsLanguageNoteUser : t.settingsLanguageNoteGuest}
        </Text>
        <LanguageChips
          onPick={(code) => void change(services, code)}
          testIDPrefix="language-chip-"
          style={styles.cardChips}
        />
      </View>
    </AppCard>
  );
}

/**
 * The compact language picker of the sign-in screens' headers: the flag and the code of the
 * language in force, opening a menu of the four languages.
 */
export function LanguageButton() {
  const services = useServices();
  const current = useLanguageCode();
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: mounted closed, it would run its closing animation at once.
  const [used, setUsed] = useState(false);
  const flag = LANGUAGE_CHOICES.find((c) => c.code === current)?.flag;
  const label = l10n().settingsLanguage;
  const face = (
    <Tooltip title={label}>
      <TouchableRipple
        onPress={() => {
          setUsed(true);
          setOpen(true);
        }}
        borderless
        style={styles.face}
        accessibilityRole="button"
        // The code it shows, then what it does: the name holds the visible text.
        accessibilityLabel={`${current.toUpperCase()}, ${label}`}
        testID="language-button"
      >
        <View style={styles.faceRow}>
          {flag ? <Text style={styles.flag}>{flag}</Text> : null}
          <Text style={[styles.code, { color: AppColors.text }]}>{current.toUpperCase()}</Text>
          <Icon source="menu-down" size={20} color={AppColors.text2} />
        </View>
      </TouchableRipple>
    </Tooltip>
  );
  if (!used) return face;
  return (
    <AppMenu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={face}>
      {LANGUAGE_CHOICES.map((choice) => {
        const checked = choice.code === current;
        return (
          <Menu.Item
            key={choice.code}
            title={choiceText(choice)}
            trailingIcon={checked ? 'check' : undefined}
            accessibilityState={{ checked }}
            onPress={() => {
              setOpen(false);
              void change(services, choice.code);
            }}
            testID={`language-item-${choice.code}`}
          />
        );
      })}
    </AppMenu>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  title: AppTheme.text('title'),
  note: AppTheme.text('bodySmall'),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cardChips: { marginTop: 4 },
  face: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 6 },
  faceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flag: { fontSize: 18 },
  code: AppTheme.text('titleSmall'),
});
