/*
 * Holds the registration form's values and decides whether they may be sent. A submit passes its
 * gates in a fixed order: no run in progress, the field checks, the accepted terms, a chosen city,
 * and then session.register. Field errors return to the view as state, while a terms or city
 * refusal after those checks goes to showError.
 */
import { useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import type { CityFieldHandle } from '@/core/widgets/city_field';
import { showError } from '@/core/widgets/ui/show_messages';
import { l10n } from '@/l10n/app_localizations';
import type { Place } from '@/models/people';
import { looksLikeEmail, MIN_PASSWORD_LENGTH, useSubmission } from './auth_form';
import { authNavigation } from './auth_navigation';

export interface RegisterErrors {
  firstName?: string | null;
  email?: string | null;
  password?: string | null;
}

/** The fields, checks and submission of the registration form. */
export function useRegisterScreenState(type: string, referral: string | null) {
  const { session } = useServices();
  const [accountType, setAccountType] = useState(type);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept while the coach card is chosen, and sent only for a patient.
  const [referralCode, setReferralCode] = useState(referral ?? '');
  const [city, setCity] = useState<Place | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const cityField = useRef<CityFieldHandle>(null);
  const { busy, running, run } = useSubmission();
  // Another route type, such as "dietitian", counts as not a patient too, so it sends no referral.
  const isPatient = accountType === 'patient';

  // Without an attached city field, a chosen city in the state decides instead.
  const validate = (): boolean => {
    const t = l10n();
    // The name is trimmed before the test, so spaces alone are refused. The password is not:
    // spaces count towards its length.
    const next: RegisterErrors = {
      firstName: firstName.trim() === '' ? t.authRequired : null,
      email: looksLikeEmail(email) ? null : t.authInvalidEmail,
      password: password.length < MIN_PASSWORD_LENGTH ? t.authPasswordMin : null,
    };
    // Every field shows its own message at once, the city's included.
    const cityOk = cityField.current?.validate() ?? city !== null;
    setErrors(next);
    return !next.firstName && !next.email && !next.password && cityOk;
  };

  const submit = async () => {
    if (running() || !validate()) return;
    // Asked only once the fields pass, so the two kinds of refusal do not appear together.
    if (!termsAccepted) {
      showError(l10n().authTermsRequired);
      return;
    }
    // This also narrows city to a Place, which the call below relies on.
    if (!city) {
      showError(l10n().authCityRequired);
      return;
    }
    await run(() =>
      session.register({
        city,
        email,
        firstName,
        lastName,
        password,
        referralCode: isPatient ? referralCode : null,
        type: accountType,
      }),
    );
  };

  // With no page below, as after a direct opening, the login screen is the way out.
  const back = () => {
    if (authNavigation.canGoBack()) authNavigation.back();
    else authNavigation.go('/login');
  };

  return {
    accountType,
    setAccountType,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    password,
    setPassword,
    referralCode,
    setReferralCode,
    setCity,
    termsAccepted,
    setTermsAccepted,
    errors,
    cityField,
    busy,
    isPatient,
    submit,
    back,
  };
}
