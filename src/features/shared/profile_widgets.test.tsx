/*
 * Tests the profile widgets by rendering them against a test app and an in-memory image picker and
 * link launcher. The photo tests sign in a demo user, queue the picker's answer, press through the
 * sheets and then check both the screen and the requests the service received. The picker and
 * launcher are single objects shared by the widgets and all tests here, so they are emptied after
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { AppUser, Completion, SocialLink } from '@/models/people';
import type { MemoryImagePicker } from '@/platform/image_picker';
import type { MemoryUrlLauncher } from '@/platform/url_launcher';
import { sharedUrlLauncher } from '@/platform/url_launcher_device';
import { renderApp, testApp, type TestApp } from '@/testing/render_app';
import { CompletionCard, MatchPill, PhotoManager, SocialChips } from './profile_widgets';

// Jest lifts this call above the imports, so the factory fetches the picker class itself instead
// of using an imported name. It builds one instance, and the widget and the tests both hold that
// same object.
jest.mock('@/platform/image_picker_device', () => {
  const { MemoryImagePicker: Picker } = jest.requireActual('@/platform/image_picker');
  return { sharedImagePicker: new Picker() };
});
jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());
jest.mock('@/platform/upload_file_device', () => ({
  readUploadFile: async (_uri: string, _name: string, type: string) => new Blob(['jpeg bytes'], { type }),
}));

/**
 * The same instance the widget imports: answers pushed here are what its next pick receives.
 */
const picker: MemoryImagePicker = jest.requireMock('@/platform/image_picker_device').sharedImagePicker;
const launcher = sharedUrlLauncher as MemoryUrlLauncher;

/**
 * The given fields are spread last, so they replace the defaults: score 50 and a next level that
 * starts at 80.
 */
const completion = (fields: Record<string, unknown>) =>
  Completion.fromJson({ score: 50, level: { name: 'Confirmé', emoji: '🌿' }, nextLevel: { name: 'Expert', emoji: '🌳', min: 80 }, items: [], next: null, ...fields });
const item = (label: string, points: number, done = false) => ({ key: label, label, points, done });

/**
 * Signs in the demo patient and restores the session, since PhotoManager draws nothing without a
 * session user. Overrides are laid over the service's own answer for the user and change only the
 * session, not the service's data.
 */
async function signedIn(overrides: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await testApp({ signInAs: DEMO_PATIENT_ID });
  await app.services.session.restore();
  if (Object.keys(overrides).length > 0) {
    const me = await app.services.api.get('/me');
    act(() => app.services.session.updateUser(AppUser.fromJson({ ...me, ...overrides })));
  }
  return app;
}

/**
 * The marked photo is the avatar and is not drawn as a tile in the grid.
 */
const photo = (id: number, isAvatar = false) => ({ id, url: `/api/media/photos/${id}`, isAvatar });

afterEach(() => {
  picker.reset();
  launcher.clear();
});

describe('CompletionCard', () => {
  // The two rows sit on either side of the limit: 100 gets the energy tone, 99 still the hero
  // tone. Checking that the other layer is absent proves that only one of them is drawn.
  it.each([
    [100, 'completion-card-glow-layer', 'completion-card-night'],
    [99, 'completion-card-night', 'completion-card-glow-layer'],
  ])('a score of %s draws the %s tone', async (score, shown, absent) => {
    await renderApp(<CompletionCard completion={completion({ score })} />, await testApp());
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('lists the four open items with most points first, equal points in their order; compact lists none', async () => {
    // The item f30 has the most points but is done, so it drops out. Of the remaining five, a5 has
    // the fewest points and falls off the end of the four. b20 comes before d20 because it stands
    // first in the input.
    const c = completion({ items: [item('a5', 5), item('b20', 20), item('c10', 10), item('d20', 20), item('e15', 15), item('f30', 30, true)], next: item('b20', 20) });
    const view = await renderApp(<CompletionCard completion={c} />, await testApp());
    const labels = screen.getAllByTestId('completion-item').map((row) => within(row).getByText(/^[a-f]\d+$/).props.children);
    expect(labels).toEqual(['b20', 'd20', 'e15', 'c10']);
    expect(within(screen.getAllByTestId('completion-item')[0]).getByText('+20 pts')).toBeTruthy();
    // The next level starts at 80 and the score is 50, which leaves 30 points.
    expect(screen.getByTestId('completion-next')).toHaveTextContent('30 more pts for 🌳 Expert');
    await view.rerenderApp(<CompletionCard completion={c} compact />);
    expect(screen.queryAllByTestId('completion-item')).toHaveLength(0);
  });

  // The hint depends on the missing next item and not on the score, which is still 50 here. With
  // no next item the praise also wins over the coach's hint, although isCoach is set.
  it('without a next level has no points line; without a next item it praises the profile', async () => {
    await renderApp(<CompletionCard completion={completion({ nextLevel: null, next: null })} isCoach />, await testApp());
    expect(screen.queryByTestId('completion-next')).toBeNull();
    expect(screen.getByTestId('completion-hint')).toHaveTextContent('Perfect profile, well done! 💎');
  });
});

describe('MatchPill and SocialChips', () => {
  // The colours are wrapped in functions so that they are read while the test runs and not when
  // the table is built.
  it.each([
    [59, () => AppColors.withOpacity(AppColors.energy, 0.14)],
    [60, () => AppColors.energy],
  ])('a match of %s has its background', async (match, background) => {
    await renderApp(<MatchPill match={match} label=" match" />, await testApp());
    expect(StyleSheet.flatten(screen.getByTestId('match-pill').props.style).backgroundColor).toBe(background());
    expect(screen.getByText(`${match}% match`)).toBeTruthy();
  });

  it('hands only web links to the launcher; no links take no space', async () => {
    // Six addresses, of which two are web pages. The second has its scheme in capitals, so the
    // match must ignore case.
    const links = ['https://instagram.com/lea', 'HTTPS://x.com/lea', 'javascript:alert(1)', '@lea', 'intent://x#Intent;end', 'file:///etc/passwd'].map((url, i) =>
      SocialLink.fromJson({ key: `k${i}`, label: `L${i}`, url }),
    );
    const view = await renderApp(<SocialChips links={links} />, await testApp());
    for (let i = 0; i < links.length; i++) {
      await act(async () => {
        fireEvent.press(screen.getByText(`L${i}`));
      });
    }
    expect(launcher.opened).toEqual(['https://instagram.com/lea', 'HTTPS://x.com/lea']);
    await view.rerenderApp(<SocialChips links={[]} />);
    expect(screen.queryByTestId('social-chips')).toBeNull();
  });
});

describe('PhotoManager', () => {
  // The title counts the avatar but the grid does not: six photos with an avatar give five tiles
  // and no add button, while two unmarked photos give two tiles.
  it.each([
    ['no photos', [], 'Photos (0/6)', 0, true],
    ['six with an avatar', [photo(1, true), photo(2), photo(3), photo(4), photo(5), photo(6)], 'Photos (6/6)', 5, false],
    ['photos without an avatar mark', [photo(1), photo(2)], 'Photos (2/6)', 2, true],
  ] as const)('%s', async (_name, photos, title, tiles, add) => {
    await renderApp(<PhotoManager />, await signedIn({ photos }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId(/^photo-\d+$/)).toHaveLength(tiles);
    expect(!!screen.queryByTestId('photo-add')).toBe(add);
  });

  // Presses inside an async act, so that the sheet a press opens, or the work it starts, has been
  // rendered before the next step looks for it.
  async function choose(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  it('adds a gallery photo from the picked file at 85 % with the rear camera, then shows it', async () => {
    const app = await signedIn();
    await renderApp(<PhotoManager />, app);
    expect(screen.getByText('Photos (2/6)')).toBeTruthy();
    // The answer has to be queued before the presses, because the widget asks the picker as soon
    // as a source is chosen.
    picker.answers.push('file:///photo.jpg');
    await choose('photo-add');
    await choose('photo-source-camera');
    await waitFor(() => expect(screen.getByText('Photo added 📸')).toBeTruthy());
    expect(picker.asked).toEqual(['camera']);
    expect(picker.options).toEqual([{ maxSide: 1600, quality: 85, rearCamera: true }]);
    expect(screen.getByText('Photos (3/6)')).toBeTruthy();
    expect(app.service.requestsTo('/me/photos', 'POST')).toHaveLength(1);
  });

  // The demo patient starts with two photos, and both 301 and 302 can be seen as tiles by their
  // ids. The new avatar loses its tile, the other photo keeps its own.
  it('makes a gallery photo the avatar, which leaves the grid, with a message', async () => {
    const app = await signedIn();
    await renderApp(<PhotoManager />, app);
    await choose('photo-302');
    await choose('photo-make-avatar');
    await waitFor(() => expect(screen.getByText('New profile photo ✅')).toBeTruthy());
    expect(screen.queryByTestId('photo-302')).toBeNull();
    expect(screen.getByTestId('photo-301')).toBeTruthy();
  });

  it('deletes at once, without a message', async () => {
    const app = await signedIn();
    await renderApp(<PhotoManager />, app);
    await choose('photo-302');
    await choose('photo-delete');
    await waitFor(() => expect(screen.getByText('Photos (1/6)')).toBeTruthy());
    expect(app.service.requestsTo(/\/me\/photos\/302$/, 'DELETE')).toHaveLength(1);
    // The delete passes no success text, so the lower count in the title is the only sign of it.
    expect(screen.queryByTestId('overlay-snack')).toBeNull();
  });

  it('shows the refusal of a seventh photo and keeps the six', async () => {
    const app = await signedIn();
    await renderApp(<PhotoManager />, app);
    // Starting from two photos, the four rounds bring the title to 3, 4, 5 and 6. Waiting for each
    // title matters, because a press made while an operation still runs is ignored.
    for (let i = 0; i < 4; i++) {
      picker.answers.push(`file:///p${i}.jpg`);
      await choose('photo-add');
      await choose('photo-source-gallery');
      await waitFor(() => expect(screen.getByText(`Photos (${3 + i}/6)`)).toBeTruthy());
    }
    expect(screen.queryByTestId('photo-add')).toBeNull();
    // Clears the messages left by the four uploads, so that the refusal is the one shown next.
    act(() => overlayStore.clear());
    picker.answers.push('file:///seventh.jpg');
    // With six photos the add tile is gone, but the avatar button still uploads. The seventh file
    // therefore reaches the service, and the refusal is the service's answer.
    await choose('photo-avatar');
    await choose('photo-source-gallery');
    await waitFor(() => expect(screen.getByText('You can keep 6 photos at most.')).toBeTruthy());
    expect(screen.getByText('Photos (6/6)')).toBeTruthy();
  });
});
