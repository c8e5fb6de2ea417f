/*
 * Runs a password reset as one form with two steps, switched by the `codeSent` flag. The same
 * button submits both: `submit` validates the fields of the current step, then either requests a
 * code and moves on, or sends code, address and new password through the session. The submission
 * runner keeps a second press from starting another request and tells whether the screen is still
 * there when an answer arrives. Going back to the address step only flips the flag, so what was
 * typed is kept.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { FormField } from '@/core/widgets/ui/form_field';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { LanguageButton } from '@/features/shared/language_card';
import {
  digitsOnly,
  EmailField,
  FormColumn,
  FormHeading,
  looksLikeEmail,
  MIN_PASSWORD_LENGTH,
  PasswordField,
  useSubmission,
} from './auth_form';
import { authNavigation } from './auth_navigation';

/** The length of the code the service e-mails for a reset. */
const RESET_CODE_LENGTH = 6;

export interface ForgotPasswordScreenProps {
  /** The address to prefill (the route's "email"; may be empty). */
  email?: string;
}

/**
 * A null or absent entry means the field passed. The code and password entries stay absent during
 * the address step, so errors from an earlier code step vanish on the next validation.
 */
interface ResetErrors {
  email?: string | null;
  code?: string | null;
  password?: string | null;
}

/**
 * Sets a new password with a code sent by e-mail (route "/forgot-password"): first the address,
 * then the code and the new password. A successful reset signs the user in, and the route table
 * leaves the screen by the session's new status.
 */
export function ForgotPasswordScreen({ email: initialEmail = '' }: ForgotPasswordScreenProps) {
  const { auth, session } = useServices();
  // The prop is only the starting value; a later change of `email` does not overwrite what the
  // user has typed.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [errors, setErrors] = useState<ResetErrors>({});
  const { busy, running, mounted, run } = useSubmission();
  const t = l10n();

  // Checks the fields of the current step, replaces all earlier errors at once and returns whether
  // none is left. In the code step "12345" fails because its length is 5 rather than 6, while a
  // password of exactly 8 characters passes.
  const validate = (): boolean => {
    const t = l10n();
    const next: ResetErrors = { email: looksLikeEmail(email) ? null : t.authInvalidEmail };
    if (codeSent) {
      next.code = code.length === RESET_CODE_LENGTH ? null : t.authResetCodeInvalid;
      next.password = password.length < MIN_PASSWORD_LENGTH ? t.authPasswordMin : null;
    }
    setErrors(next);
    return !next.email && !next.code && !next.password;
  };

  const submit = async () => {
    // `running()` is asked first, so a press during a request neither sends again nor changes the
    // errors shown.
    if (running() || !validate()) return;
    await run(async () => {
      if (!codeSent) {
        // A failure throws here, before the step changes, so the user stays on the address step
        // and can try again.
        await auth.forgotPassword(email);
        // The user may have left during the request; without this check a confirmation would
        // appear over another page.
        if (mounted()) {
          setCodeSent(true);
          showSuccess(l10n().authResetCodeSent);
        }
      } else {
        // The session, not `auth`, makes this call because a successful reset also signs the user
        // in. That can take the screen away before the next line, hence the second `mounted()`
        // check.
        await session.resetPassword({ code, email, password });
        if (mounted()) showSuccess(l10n().authPasswordChanged);
      }
    });
  };

  // The address is locked in the code step, so the reset goes out with the same address the code
  // was requested for; the resend button unlocks it again.
  return (
    <ScreenPage onBack={() => authNavigation.go('/login')} backTestID="forgot-back" actions={<LanguageButton />}>
      <FormColumn>
        <FormHeading title={t.authForgotTitle} subtitle={codeSent ? t.authForgotCodeStep : t.authForgotEmailStep} />
        <EmailField
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          disabled={codeSent}
          testID="forgot-email"
        />
        {codeSent ? (
          <>
            <FormField
              label={t.authResetCodeLabel}
              value={code}
              onChangeText={(text) => setCode(digitsOnly(text, RESET_CODE_LENGTH))}
              error={errors.code}
              autoFocus
              keyboardType="number-pad"
              maxLength={RESET_CODE_LENGTH}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              contentStyle={[AppTheme.display(22), styles.codeDigits]}
              testID="forgot-code"
            />
            <PasswordField
              isNew
              label={t.authNewPassword}
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              error={errors.password}
              helper={t.authPasswordMin}
              testID="forgot-password"
            />
          </>
        ) : null}
        <PrimaryButton
          label={codeSent ? t.authChangePassword : t.authGetCode}
          busy={busy}
          onPress={() => void submit()}
          testID="forgot-submit"
        />
        {codeSent ? (
          <Button mode="text" textColor={AppColors.energy} onPress={() => setCodeSent(false)}>
            {t.authResendResetCode}
          </Button>
        ) : null}
      </FormColumn>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  codeDigits: { letterSpacing: 8 },
});
