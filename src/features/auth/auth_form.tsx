import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { FormField, type FormFieldProps } from '@/core/widgets/ui/form_field';
import { l10n } from '@/l10n/app_localizations';

// The one-at-a-time runner of the forms is the kit's own; the auth forms reach it from here.
export { useSubmission, type Submission } from '@/core/widgets/ui/use_submission';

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
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
});


/**
 * The heading of a sign-in form reached from the sign-in screen: the title and its explanation,
 * above the form's fields.
 */
export function FormHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Text style={AppTheme.display(28)} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[AppTheme.text('bodyLarge', { color: AppColors.text2 }), styles.subtitle]}>{subtitle}</Text>
    </>
  );
}

/** The column of a form page: the fields one under the other. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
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
  // With the page's own padding of 16, the fields stand 20 from the edges.
  column: { paddingHorizontal: 4, paddingTop: 4, gap: 12 },
  subtitle: { marginBottom: 8 },
});
