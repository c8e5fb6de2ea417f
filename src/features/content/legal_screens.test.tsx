/*
 * Runs the legal list and the legal document page against an in-memory service with a fixed clock.
 * `render` creates the service, lets a test script its answers, mounts the screen and waits for
 * the content, then returns the service so that its requests can be counted. Pushed paths land in
 * `pushes` and web addresses in the mocked launcher, so nothing leaves the test. The cases cover
 * documents lacking a date, an address or a text, as well as failing loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { appNavigator } from '@/core/router/app_navigator';
import { mockedUrlLauncher } from '@/testing/module_mocks';
import { renderApp, testApp } from '@/testing/render_app';
import { LegalDocScreen } from './legal_doc_screen';
import { LegalListScreen } from './legal_list_screen';

// The factory fetches its helper with `requireActual` because Jest lifts this call above the
// imports, whose bindings are not ready at that point.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

/** A Sunday in Luxembourg's summer time; 60 days earlier was still winter time. */
const NOW = new Date('2026-04-05T10:00:00Z');
/**
 * Shared by all the tests, hence the `clear()` before each one; otherwise the addresses of one
 * test would show up in the next.
 */
const launcher = mockedUrlLauncher();

let pushes: string[];
beforeEach(() => {
  launcher.clear();
  pushes = [];
  jest.spyOn(appNavigator, 'push').mockImplementation(async (location: string) => {
    pushes.push(location);
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Renders `ui` and waits for its loaded content (unless `loaded` is false: a load that fails). */
async function render(ui: ReactElement, options: { language?: 'en' | 'fr'; prepare?: (s: DevService) => void; loaded?: boolean } = {}) {
  // A new service per render starts with an empty request list, so the counts below belong to one
  // test alone.
  const service = createDevService({ now: () => NOW });
  // Scripted answers must be in place before the render, since mounting the screen starts the
  // load.
  options.prepare?.(service);
  await renderApp(ui, await testApp({ service, language: options.language }));
  // The scroll view stands for a finished load. A test whose load fails passes `loaded: false`, as
  // this wait would otherwise run until it times out.
  if (options.loaded !== false) await screen.findByTestId('async-view-scroll');
  return service;
}

describe('LegalListScreen', () => {
  it('lists each document with its emoji, title and date (none when it has none), and opens its page', async () => {
    const service = await render(<LegalListScreen />);
    expect(service.requestsTo('/content/legal', 'GET')).toHaveLength(1);
    expect(screen.getByText('Legal information')).toBeTruthy();
    const privacy = within(screen.getByTestId('legal-row-privacy'));
    expect(privacy.getByText('🔒')).toBeTruthy();
    expect(privacy.getByText('Politique de confidentialité')).toBeTruthy();
    expect(privacy.getByText('Updated on March 6, 2026')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, which is what allows an absence to
    // be checked.
    expect(within(screen.getByTestId('legal-row-cookies')).queryByText(/^Updated on/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('legal-row-terms_of_use')));
    expect(pushes).toEqual(['/info/legal/terms_of_use']);
  });

  it('shows the page emoji for a type it does not know, and keeps the type one path segment', async () => {
    await render(<LegalListScreen />, {
      // This answer carries neither an emoji nor a date: the page emoji must therefore be filled
      // in by the app, not by the service.
      prepare: (s) => s.script('GET', '/content/legal', { body: [{ type: 'refunds/../x', title: 'Remboursements' }] }),
    });
    expect(within(screen.getByTestId('legal-row-refunds/../x')).getByText('📄')).toBeTruthy();
    // The press is fired on the title's text and climbs to the nearest ancestor that handles it,
    // the row.
    await act(async () => fireEvent.press(screen.getByText('Remboursements')));
    // The slashes become "%2F" while the dots stay, so the whole type remains one segment after
    // "/info/legal/".
    expect(pushes).toEqual(['/info/legal/refunds%2F..%2Fx']);
  });

  it('writes its title and dates in French', async () => {
    await render(<LegalListScreen />, { language: 'fr' });
    expect(screen.getByText('Informations légales')).toBeTruthy();
    expect(screen.getByText('Mis à jour le 6 mars 2026')).toBeTruthy();
  });
});

describe('LegalDocScreen', () => {
  it('shows the title, the date and the text, and opens the web page', async () => {
    const service = await render(<LegalDocScreen type="privacy" />);
    expect(service.requestsTo('/content/legal/privacy', 'GET')).toHaveLength(1);
    expect(screen.getByText('Politique de confidentialité')).toBeTruthy();
    expect(screen.getByText('Updated on March 6, 2026')).toBeTruthy();
    // The text is matched as one string without markup, so the HTML must have been read into plain
    // runs before it is drawn.
    expect(screen.getByText('Données de compte : nom, e-mail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('open-website')));
    expect(launcher.opened).toEqual(['https://www.kestro.app/legal/confidentialite']);
  });

  it('shows no date line for a document without date', async () => {
    await render(<LegalDocScreen type="cookies" />);
    expect(screen.getByText('Cookies')).toBeTruthy();
    expect(screen.queryByText(/^Updated on/)).toBeNull();
  });

  it('keeps "Open on the website" for a document without address, and it opens nothing', async () => {
    await render(<LegalDocScreen type="terms_of_sale" />);
    await act(async () => fireEvent.press(screen.getByTestId('open-website')));
    // The button is not disabled: the press still reaches the launcher, which records the request
    // in `asked` but nothing in `opened`.
    expect(launcher.asked).toEqual(['']);
    expect(launcher.opened).toEqual([]);
  });

  it('shows an empty body above the button for a document without content', async () => {
    await render(<LegalDocScreen type="privacy" />, {
      // The answer has no `content` field at all, the case in which the screen hands its HTML view
      // an empty text instead of undefined.
      prepare: (s) => s.script('GET', '/content/legal/privacy', { body: { type: 'privacy', title: 'Vide', url: 'https://www.kestro.app/x' } }),
    });
    // The HTML view is still mounted, with no children, so the layout above the button does not
    // change.
    expect(screen.getByTestId('html-content').children).toHaveLength(0);
    expect(screen.getByTestId('open-website')).toBeTruthy();
  });

  it("shows the service's error for a type it does not know", async () => {
    // The request is made and refused by the service, unlike the types the route itself turns away
    // without asking.
    const service = await render(<LegalDocScreen type="refunds" />, { loaded: false });
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(service.requestsTo('/content/legal/refunds', 'GET')).toHaveLength(1);
  });

  it('keeps the document shown when a pull to refresh fails', async () => {
    const service = await render(<LegalDocScreen type="privacy" />);
    // Goes offline after the first load has succeeded, so that the refresh alone can fail.
    service.offline = true;
    const scroll = screen.getByTestId('async-view-scroll');
    // The refresh handler is called directly, as there is no pull gesture to perform here;
    // awaiting it inside `act` lets the failure settle before the checks.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Still the one request of the first load: the attempt made offline adds nothing to the
    // service's list.
    expect(service.requestsTo('/content/legal/privacy', 'GET')).toHaveLength(1);
    expect(screen.getByText('Politique de confidentialité')).toBeTruthy();
    expect(screen.queryByText('Unable to load')).toBeNull();
  });
});
