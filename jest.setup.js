// Tests never wait for the native storage modules: each test builds its services over the
// in-memory adapters, and these mocks only keep imported device modules from crashing.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's secure random bytes come from expo-crypto's native module, which jest lacks: the
// component tests (which load the device adapters) draw them from Node's Web Crypto instead.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    getRandomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
    getRandomValues: (array) => webcrypto.getRandomValues(array),
  };
});

// react-native-webview looks its native module up when imported, which jest lacks: any screen
// that can open a web page would fail to load. A plain view stands in; tests that drive a page
// mock the web-page port with its scripted in-memory page instead.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, _ref) {
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The app loads each language when it applies it; tests have all four at once, French in force
// (the language the app starts in when nothing else is known), so any test can read any text.
// Jest runs without dynamic imports: a test that loads a language afresh requires its module.
jest.mock('./src/l10n/catalogue_imports', () => ({
  importCatalogue: (lang) => Promise.resolve().then(() => jest.requireActual(`./src/l10n/catalogues/${lang}`).catalogue),
}));
// The HTTP library likewise comes from jest's own registry, the module the import resolves to.
jest.mock('./src/core/api/axios_import', () => ({
  importAxios: () => Promise.resolve().then(() => jest.requireActual('axios')),
}));
require('./src/l10n/all_catalogues');
require('./src/l10n/app_localizations').setL10nLocale('fr');
