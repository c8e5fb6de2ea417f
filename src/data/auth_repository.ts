import type { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/api/api_exception';
import type { TokenStorage } from '@/core/api/token_storage';
import { JsonReader, type JsonObject } from '@/models/json';
import { AppUser, Specialty, TutorialStep, type Place } from '@/models/people';

/** The device name every sign-in sends, so the user can tell sessions apart. */
export const DEVICE_NAME = 'android · Kestro';

export interface RegisterInput {
  /** The account type: "patient" or "coach". */
  type: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  city: Place;
  referralCode?: string | null;
}

/** What a session restore found: the user, and whether a token stays stored for a later try. */
export interface RestoreResult {
  user: AppUser | null;
  tokenKept: boolean;
}

export interface ResetPasswordInput {
  code: string;
  email: string;
  /** The new password. */
  password: string;
}

/**
 * Sign-in, registration, password reset, e-mail verification, sign-out, session restore, the
 * user document and its language, the tutorial, the specialty list and the onboarding answers.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
  ) {}

  async login(email: string, password: string): Promise<AppUser> {
    const answer = await this.api.post('/auth/login', { email: email.trim(), password, deviceName: DEVICE_NAME });
    return this.signIn(answer);
  }

  async register(input: RegisterInput): Promise<AppUser> {
    const body: JsonObject = {
      type: input.type,
      email: input.email.trim(),
      password: input.password,
      firstName: input.firstName.trim(),
      lastName: input.lastName.trim(),
      cityCode: input.city.code,
      postalCode: input.city.postalCode ?? null,
    };
    const referral = input.referralCode?.trim();
    if (referral) body.referralCode = referral;
    body.deviceName = DEVICE_NAME;
    return this.signIn(await this.api.post('/auth/register', body));
  }

  async resetPassword(input: ResetPasswordInput): Promise<AppUser> {
    const answer = await this.api.post('/auth/password/reset', {
      email: input.email.trim(),
      code: input.code.trim(),
      password: input.password,
      deviceName: DEVICE_NAME,
    });
    return this.signIn(answer);
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/password/forgot', { email: email.trim() });
  }

  async sendEmailCode(): Promise<void> {
    await this.api.post('/auth/email/send-code');
  }

  async verifyEmail(code: string): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post('/auth/email/verify', { code }));
  }

  async changeEmail(email: string): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post('/auth/email/change', { email: email.trim() }));
  }

  /** Signs out on the service when it can; the stored token is deleted in every case. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout');
    } catch {
      // The service may be unreachable or the token already revoked: signing out goes on.
    }
    await this.tokens.clear();
  }

  /** The user of the stored token, or null (see `restoreSession`). */
  async restore(): Promise<AppUser | null> {
    return (await this.restoreSession()).user;
  }

  /**
   * The user of the stored token. Only the service's refusal of the token (a 401 or 403 on
   * GET "/me") deletes it: without network, on a time-out, a 5xx or an answer that does not
   * read, no user is given but the token stays (`tokenKept`), so that a later try can succeed.
   */
  async restoreSession(): Promise<RestoreResult> {
    let token: string | null;
    try {
      token = await this.tokens.read();
    } catch {
      return { user: null, tokenKept: false };
    }
    if (!token) return { user: null, tokenKept: false };
    try {
      return { user: AppUser.fromJson(await this.api.get('/me')), tokenKept: true };
    } catch (error) {
      if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
        await this.tokens.clear().catch(() => undefined);
        return { user: null, tokenKept: false };
      }
      return { user: null, tokenKept: true };
    }
  }

  async me(): Promise<AppUser> {
    return AppUser.fromJson(await this.api.get('/me'));
  }

  /** PATCH "/me" with the keys of one form; answers the updated user. */
  async update(fields: JsonObject): Promise<AppUser> {
    return AppUser.fromJson(await this.api.patch('/me', fields));
  }

  async saveLocale(locale: string): Promise<void> {
    await this.api.put('/me/locale', { locale });
  }

  async tutorial(): Promise<TutorialStep[]> {
    const answer = JsonReader.of('Tutorial', await this.api.get('/me/tutorial'));
    return answer.listOpt('steps', TutorialStep.read);
  }

  async markTutorialSeen(): Promise<void> {
    await this.api.post('/me/tutorial');
  }

  async specialties(): Promise<Specialty[]> {
    return JsonReader.of('Specialties', await this.api.get('/specialties')).list('items', Specialty.read);
  }

  async completeOnboarding(answers: JsonObject): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post('/onboarding', answers));
  }

  /**
   * Reads the whole sign-in answer before anything is stored: an answer without a token or
   * without a readable user leaves the previous token in place.
   */
  private async signIn(answer: JsonObject): Promise<AppUser> {
    const r = JsonReader.of('SignIn', answer);
    const token = r.str('token');
    const user = AppUser.read(r.obj('user'));
    await this.tokens.write(token);
    return user;
  }
}
