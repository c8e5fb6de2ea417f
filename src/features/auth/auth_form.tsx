import { forwardRef, useCallback, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { AppColors } from '../../core/theme/app_colors';
import type { AppMd3Theme } from '../../core/theme/app_theme';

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

/** Whether the view is still on screen; async work checks it before touching state or showing messages. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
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
