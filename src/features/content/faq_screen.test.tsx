/*
 * Drives the FAQ screen by its visible texts and test ids, with a dev service supplying the
 * content and a mocked launcher recording the addresses it is given. The helper `open` makes a
 * service, lets the test script it, renders the screen and waits for the loaded view, so a test
 * can press questions straight away. The launcher is one object shared by the tests, so it is
 * emptied before each of them. The failed load renders by itself, because the view that `open`
 * waits for belongs to loaded content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../../dev-service/src/service';
import { WEB_ORIGIN } from '@/core/config';
import { mockedUrlLauncher } from '@/testing/module_mocks';
import { renderApp, testApp } from '@/testing/render_app';
import { FaqScreen } from './faq_screen';

// Jest lifts this call above the imports, so the factory fetches the mock with `requireActual`
// instead of using an imported name that would not be ready yet.
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

const launcher = mockedUrlLauncher();
beforeEach(() => launcher.clear());

async function open(prepare: (service: DevService) => void = () => {}, language: 'en' | 'fr' = 'en'): Promise<DevService> {
  const service = createDevService();
  // Scripts must be in place before rendering, since the screen sends its request as soon as it is
  // drawn.
  prepare(service);
  await renderApp(<FaqScreen />, await testApp({ service, language }));
  await screen.findByTestId('async-view-scroll');
  return service;
}

const question = (text: string) => screen.getByText(text);

describe('FaqScreen', () => {
  it('shows each group with its questions closed, and opens several answers at once', async () => {
    const service = await open();
    expect(service.requestsTo('/content/faq', 'GET')).toHaveLength(1);
    expect(screen.getAllByTestId('faq-group').map((g) => within(g).getAllByRole('header')[0].props.children)).toEqual([
      '👤 Compte',
      '🤝 Suivi par un coach',
      '🤖 Coach IA',
    ]);
    expect(screen.queryAllByTestId('faq-answer')).toHaveLength(0);
    await act(async () => fireEvent.press(question('Comment supprimer mon compte ?')));
    await act(async () => fireEvent.press(question('Combien de questions puis-je poser ?')));
    expect(screen.getAllByTestId('faq-answer')).toHaveLength(2);
    expect(screen.getByText('Vingt questions par mois ; le compteur repart à zéro le premier du mois.')).toBeTruthy();
    const rows = screen.getAllByTestId('faq-question');
    // The six rows run in screen order across the groups, so indexes 1 and 5 are the two questions
    // pressed above.
    expect(rows.map((r) => r.props.accessibilityState.expanded)).toEqual([false, true, false, false, false, true]);
    // Tapped again, a question closes and the other answer stays open.
    await act(async () => fireEvent.press(question('Comment supprimer mon compte ?')));
    expect(screen.getAllByTestId('faq-answer')).toHaveLength(1);
  });

  it("draws an answer's links and opens them", async () => {
    await open();
    await act(async () => fireEvent.press(question('Comment changer mon adresse e-mail ?')));
    // Pressed one after another, so that `launcher.opened` lists the addresses in document order.
    for (const link of within(screen.getByTestId('faq-answer')).getAllByTestId('html-link')) await act(async () => fireEvent.press(link));
    expect(launcher.opened).toEqual(['mailto:support@kestro.app', `${WEB_ORIGIN}/aide/adresse-e-mail`]);
  });

  it('without groups shows "💬" and "No questions yet."; a group without questions shows its title over an empty card', async () => {
    await open((s) => s.script('GET', '/content/faq', { body: [], times: 1 }));
    expect(screen.getByText('💬')).toBeTruthy();
    expect(screen.getByText('No questions yet.')).toBeTruthy();

    // This second `open` has a service of its own, so the empty list scripted above does not reach
    // it.
    await open((s) => s.script('GET', '/content/faq', { body: [{ category: 'x', label: 'Vide', emoji: '🫙', items: [] }] }));
    expect(screen.getByText('🫙 Vide')).toBeTruthy();
    expect(screen.queryAllByTestId('faq-question')).toHaveLength(0);
  });

  it('is titled in the language of the app', async () => {
    await open(undefined, 'fr');
    expect(screen.getByText('FAQ & aide')).toBeTruthy();
  });

  it('a failed load shows "Unable to load" with "Try again", which loads again', async () => {
    const service = createDevService();
    service.offline = true;
    await renderApp(<FaqScreen />, await testApp({ service }));
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('📡')).toBeTruthy();
    // The service must be back before the press; the retry then reads the unscripted content, with
    // its three groups.
    service.offline = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getAllByTestId('faq-group')).toHaveLength(3);
  });
});
