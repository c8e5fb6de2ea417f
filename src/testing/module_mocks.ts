import type { MemorySpeechRecognizer } from '@/platform/speech_recognizer';
import type { MemoryUrlLauncher } from '@/platform/url_launcher';
import type { MemoryWebPages } from '@/platform/web_page';

// Factories for jest.mock of the device adapters. jest hoists jest.mock above the imports, so a
// test reaches these through jest.requireActual inside its factory:
//   jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());

/** The speech recognizer device module, one in-memory recognizer in place of the phone's. */
export function speechRecognizerDevice(): { sharedSpeechRecognizer: MemorySpeechRecognizer } {
  const { MemorySpeechRecognizer: Recognizer } = jest.requireActual('@/platform/speech_recognizer');
  return { sharedSpeechRecognizer: new Recognizer() };
}

/** The in-memory recognizer that `speechRecognizerDevice` put in place, for the test to drive. */
export function mockedSpeechRecognizer(): MemorySpeechRecognizer {
  return jest.requireMock('@/platform/speech_recognizer_device').sharedSpeechRecognizer;
}

/** The web page device module, its view played by in-memory pages the test scripts. */
export function webPageDevice(): { WebPageView: MemoryWebPages['Page']; pages: MemoryWebPages } {
  const { MemoryWebPages: Pages } = jest.requireActual('@/platform/web_page');
  const pages = new Pages();
  return { WebPageView: pages.Page, pages };
}

/** The in-memory pages that `webPageDevice` put in place. */
export function mockedWebPages(): MemoryWebPages {
  return jest.requireMock('@/platform/web_page_device').pages;
}

/** The URL launcher device module, one in-memory launcher in place of the system's handler. */
export function urlLauncherDevice(): { sharedUrlLauncher: MemoryUrlLauncher } {
  const { MemoryUrlLauncher: Launcher } = jest.requireActual('@/platform/url_launcher');
  return { sharedUrlLauncher: new Launcher() };
}

/** The in-memory launcher that `urlLauncherDevice` put in place. */
export function mockedUrlLauncher(): MemoryUrlLauncher {
  return jest.requireMock('@/platform/url_launcher_device').sharedUrlLauncher;
}
