import { createPreferences } from '../platform/preferences_device';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure_storage';
import { createSecureStorage } from '../platform/secure_storage_device';
import { deviceLanguageCodes } from '../platform/device_languages';
import { ApiClient, type ApiClientOptions } from './api/api_client';
import { TokenStorage } from './api/token_storage';
import { LocaleController } from './i18n/locale_controller';
import { defineWriteOnce } from './write_once';

/** The device facilities the container is built over; tests pass in-memory ones. */
export interface AppDevices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  deviceLanguages: () => string[];
  /** Transport options of the REST client (base URL, an in-process fetch in tests). */
  api?: ApiClientOptions;
}

export function deviceFacilities(): AppDevices {
  return {
    secureStorage: createSecureStorage(),
    preferences: createPreferences(),
    deviceLanguages: deviceLanguageCodes,
  };
}

/** The container's fields, in the order they are built (write-once accessors, see below). */
export interface AppServices {
  locale: LocaleController;
  api: ApiClient;
}

const FIELDS = ['locale', 'api'] as const;

/**
 * The one service graph of the app, built once before the first frame and kept for the life of
 * the process. Every field is assigned exactly once, in declaration order.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppServices {

  constructor(readonly devices: AppDevices = deviceFacilities()) {
    this.locale = new LocaleController(devices.secureStorage, devices.deviceLanguages);
    const tokens = new TokenStorage(devices.secureStorage);
    const locale = this.locale;
    this.api = new ApiClient(tokens, { ...devices.api, language: () => locale.code });
  }
}

defineWriteOnce(AppServices.prototype, 'AppServices', FIELDS);
