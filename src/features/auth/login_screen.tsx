/*
 * Shows the sign-in form and passes its e-mail and password to the session, keeping the typed
 * text, the error texts and the password's visibility in local state. The button and the password
 * keyboard's "done" key share one path: submit drops out if a run is in progress, then validates,
 * then calls session.login through the submission helper. The links to password reset and
 * registration replace this screen instead of stacking on it. The guest link takes the place of
 * the back bar when there is no page to return to.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Brand } from '@/core/widgets/brand';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { LanguageButton } from '@/features/shared/language_card';
import { EmailField, looksLikeEmail, PasswordField, useSubmission } from './auth_form';
import { authNavigation } from './auth_navigation';

/**
 * A missing key and null both mean "no error": the state starts as an empty object, and each check
 * writes both keys.
 */
interface LoginErrors {
  email?: string | null;
  password?: string | null;
}

/** The reset screen with the address to prefill (the parameter is present even when empty). */
function forgotPasswordLocation(email: string): string {
  // Encoding keeps characters of the address from being read as query syntax: "a+b" becomes
  // "a%2Bb", where a bare "+" could arrive as a space. An empty address gives
  // "/forgot-password?email=".
  return `/forgot-password?email=${encodeURIComponent(email)}`;
}

/**
 * Signs a user in with e-mail and password (route "/login"). After a successful sign-in the
 * route table leaves the screen by the session's new status.
 */
export function LoginScreen() {
  const { session } = useServices();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<LoginErrors>({});
  // busy belongs to a render and drives the button, while running() is asked at the moment of a
  // press.
  const { busy, running, run } = useSubmission();
  // Lets the e-mail field's "next" key move the focus to the password field.
  const passwordInput = useRef<NativeTextInput>(null);
  // Read once: whether the screen was pushed over another page.
  const [canGoBack] = useState(() => authNavigation.canGoBack());
  const t = l10n();

  // Checks both fields in one pass, so two wrong entries show two messages together.
  const validate = (): boolean => {
    const t = l10n();
    // A password of three spaces passes and only the empty string is refused. Both keys are
    // rewritten on each check, which removes the message of a field that has since been corrected.
    const next: LoginErrors = {
      email: looksLikeEmail(email) ? null : t.authInvalidEmail,
      // Spaces count as a password: the service judges it.
      password: password === '' ? t.authPasswordRequired : null,
    };
    // The new state is visible only from the next render, so the result below is read from next
    // and not from errors.
    setErrors(next);
    return !next.email && !next.password;
  };

  const submit = async () => {
    // The running check comes first, so a second press during a sign-in neither starts another one
    // nor touches the messages.
    if (running() || !validate()) return;
    // The address goes to the session as typed; the trim in this file applies only to the reset
    // link.
    await run(() => session.login(email, password));
  };

  return (
    <ScreenPage
      bar={canGoBack}
      onBack={canGoBack ? () => authNavigation.back() : undefined}
      backTestID="login-back"
      centered
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Brand size={56} />
          <LanguageButton />
        </View>
        <Text style={[styles.title, AppTheme.display(30)]} accessibilityRole="header">
          {t.authWelcomeBack}
        </Text>
        <Text style={[styles.subtitle, { color: AppColors.text2 }]}>{t.authSignInSubtitle}</Text>
        <EmailField
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="login-email"
        />
        <PasswordField
          ref={passwordInput}
          label={t.authPassword}
          icon="lock-outline"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secureTextEntry={hidden}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          trailing={
            <TextInput.Icon
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? t.authShowPassword : t.authHidePassword}
              testID="login-eye"
            />
          }
          testID="login-password"
        />
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            textColor={AppColors.energy}
            onPress={() => authNavigation.replace(forgotPasswordLocation(email.trim()))}
          >
            {t.authForgotPasswordLink}
          </Button>
        </View>
        <PrimaryButton label={t.authSignIn} busy={busy} onPress={() => void submit()} testID="login-submit" />
        <View style={styles.registerRow}>
          <Text style={[styles.noAccount, { color: AppColors.text2 }]}>{t.authNoAccount}</Text>
          <Button mode="text" textColor={AppColors.energy} onPress={() => authNavigation.replace('/register')} compact>
            {t.authCreateAccount}
          </Button>
        </View>
        {canGoBack ? null : (
          <Button mode="text" textColor={AppColors.text2} onPress={() => authNavigation.go('/g/home')}>
            {t.authExploreAsGuest}
          </Button>
        )}
      </View>
    </ScreenPage>
  );
}

/**
 * Up to 440 the column fills the width it is given; beyond that it stops growing and stays
 * centred.
 */
const styles = StyleSheet.create({
  // With the page's own padding of 16, the column stands 24 from the edges.
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 12, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { marginTop: 8 },
  subtitle: { ...AppTheme.text('bodyLarge'), marginBottom: 12 },
  forgotRow: { alignItems: 'flex-end' },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  noAccount: AppTheme.text('body'),
});
