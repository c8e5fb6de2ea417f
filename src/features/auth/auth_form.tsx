import { forwardRef, useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, HelperText, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, type AppMd3Theme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import { LanguageButton } from '@/features/shared/language_card';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface FormFieldProps
  extends Omit<PaperInputProps, 'error' | 'mode' | 'left' | 'right' | 'label' | 'theme' | 'ref'> {
  label: string;
  /** The message of the last validation, shown under the field in place of the helper. */
  error?: string | null;
  /** A line of explanation under the field. */
  helper?: string;
  /** An icon name of the toolkit's set, shown before the text. */
  icon?: string;
  /** A view at the end of the field (an icon button, a spinner). */
  trailing?: ReactNode;
}

/**
 * A text field of the app's forms: outlined in the theme's text-field colours, with its error or
 * helper line under it. Errors are set by the form when it validates, not while typing.
 */
export const FormField = forwardRef<NativeTextInput, FormFieldProps>(function FormField(
  { label, error, helper, icon, trailing, style, ...input },
  ref,
) {
  const field = useTheme<AppMd3Theme>().components?.textField;
  const below = error ?? helper;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        error={!!error}
        left={icon ? <TextInput.Icon icon={icon} color={AppColors.text3} /> : undefined}
        right={trailing ?? undefined}
        outlineColor={field?.outlineColor}
        activeOutlineColor={field?.activeOutlineColor}
        outlineStyle={field ? { borderRadius: field.borderRadius } : undefined}
        style={[field && { backgroundColor: field.backgroundColor }, style]}
        placeholderTextColor={field?.placeholderTextColor}
        {...input}
      />
      {below ? (
        <HelperText type={error ? 'error' : 'info'} visible style={error ? undefined : { color: AppColors.text3 }}>
          {below}
        </HelperText>
      ) : null}
    </View>
  );
});

export type EmailFieldProps = Omit<FormFieldProps, 'label'>;

/** The e-mail address field of a form: the address keyboard, no capitals or corrections. */
export const EmailField = forwardRef<NativeTextInput, EmailFieldProps>(function EmailField(props, ref) {
  return (
    <FormField
      ref={ref}
      label={l10n().authEmail}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});

export interface PasswordFieldProps extends FormFieldProps {
  /** A password being chosen (offered to the password manager as new) rather than typed again. */
  isNew?: boolean;
}

/** A password field of a form: hidden unless the form says otherwise, no capitals or corrections. */
export const PasswordField = forwardRef<NativeTextInput, PasswordFieldProps>(function PasswordField(
  { isNew = false, ...props },
  ref,
) {
  return (
    <FormField
      ref={ref}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'password-new' : 'password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
});

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The full-width filled button of a form. While `busy` it is disabled and shows a spinner in
 * place of its label.
 */
export function BusyButton({ label, busy, onPress, testID }: BusyButtonProps) {
  const filled = useTheme<AppMd3Theme>().components?.filledButton;
  const background = filled?.buttonColor ?? AppColors.energy;
  const ink = filled?.textColor ?? AppColors.energyInk;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={{ color: AppColors.withOpacity(ink, 0.12), foreground: true }}
      style={[styles.button, filled?.style, { backgroundColor: busy ? AppColors.withOpacity(background, 0.6) : background }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={22} color={ink} testID={testID && `${testID}-spinner`} />
      ) : (
        <Text style={[styles.buttonLabel, filled?.labelStyle, { color: ink }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface Submission {
  /** Whether a task runs. */
  busy: boolean;
  /** Whether a task runs, as its handlers see it before the next render. */
  running: () => boolean;
  /** Whether the form is still on screen. */
  mounted: () => boolean;
  /**
   * Runs `task` while no other runs, busy meanwhile. A failure goes to `onError` (by default shown
   * as a message) while the form is still on screen.
   */
  run: (task: () => Promise<unknown>, onError?: (error: unknown) => void) => Promise<void>;
}

/** One submission of a form at a time, however fast the presses and the keyboard's submit come. */
export function useSubmission(): Submission {
  const [busy, setBusy] = useState(false);
  const active = useRef(false);
  const mounted = useMounted();
  const running = useCallback(() => active.current, []);
  const run = useCallback(
    async (task: () => Promise<unknown>, onError: (error: unknown) => void = showError) => {
      if (active.current) return;
      active.current = true;
      setBusy(true);
      try {
        await task();
      } catch (error) {
        if (mounted()) onError(error);
      } finally {
        active.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, running, mounted, run };
}

export interface AuthFormPageProps {
  title: string;
  subtitle: string;
  /** The back arrow's action. */
  onBack: () => void;
  backTestID: string;
  children: ReactNode;
}

/**
 * The page of a sign-in form reached from the sign-in screen: a back arrow and the language
 * button above, the title and its explanation, then the form.
 */
export function AuthFormPage({ title, subtitle, onBack, backTestID, children }: AuthFormPageProps) {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: AppColors.bg }]} edges={['bottom']}>
      <Appbar.Header style={{ backgroundColor: AppColors.bg }}>
        <Appbar.BackAction onPress={onBack} color={AppColors.text} testID={backTestID} />
        <Appbar.Content title="" />
        <LanguageButton />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={AppTheme.display(28)} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: AppColors.text2 }]}>{subtitle}</Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The client's only check of an address: it must contain "@"; the service judges the rest. */
export function looksLikeEmail(text: string): boolean {
  return text.includes('@');
}

/** Keeps the digits of a typed or pasted code, at most `length` of them. */
export function digitsOnly(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** The minimum length of a new password. */
export const MIN_PASSWORD_LENGTH = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingTop: 4, gap: 12 },
  subtitle: { ...interFont(400), fontSize: 15, marginBottom: 8 },
  field: { alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 24,
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
});
