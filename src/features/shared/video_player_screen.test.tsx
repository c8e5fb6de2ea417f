/*
 * Tests the exercise video tile and the player page it opens, using an in-memory player that
 * records what was opened and how each clip was left. The tile cases check the subtitle and the
 * pushed route. The player cases go through openPlayer, which scripts the player before rendering
 * a signed-in page, then wait for the page to open the clip before they tap, seek or unmount. The
 * state of the latest player is what shows whether the page played, paused or released it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { ExerciseVideo } from '@/models/body';
import { MemoryVideoPlayer } from '@/platform/video_player';
import { renderApp, TEST_API_BASE } from '@/testing/render_app';
import { VIDEO_ROUTE, VideoTile, videoSubtitle } from './video_tile';
import { VideoPlayerScreen, videoOf } from './video_player_screen';

/**
 * Stream paths already begin with /api, so the base loses its own; joining them unchanged would
 * repeat that part.
 */
const ORIGIN = TEST_API_BASE.replace(/\/api$/, '');
/**
 * A UTC time: the subtitles below expect 18:05 for 17:05, so they are shown in a zone one hour
 * ahead on that day.
 */
const RECORDED = '2025-03-14T17:05:00Z';

/**
 * The given fields are spread last and so replace the defaults. Building through fromJson yields a
 * real ExerciseVideo, which videoOf insists on.
 */
function clip(fields: Record<string, unknown> = {}): ExerciseVideo {
  return ExerciseVideo.fromJson({ id: 7, title: 'Goblet squat', recordedAt: RECORDED, streamPath: '/api/videos/7/stream', ...fields });
}

async function openPlayer(video = clip(), script: MemoryVideoPlayer['script'] = []) {
  const player = new MemoryVideoPlayer();
  // The script has to be filled before the render, because the page opens its clip without waiting
  // for a tap.
  player.script.push(...script);
  const app = await renderApp(<VideoPlayerScreen video={video} player={player} />, { signInAs: DEMO_PATIENT_ID });
  return { app, player };
}

/**
 * Takes the most recent player, so after a retry it is the one from the second attempt.
 */
const played = (player: MemoryVideoPlayer) => player.players[player.players.length - 1];

describe('VideoTile', () => {
  it.each([
    ['no author: the date alone', null, 'Fri 14 Mar at 18:05'],
    ['an author with a first name', { id: 2, fullName: 'Marc Weber', firstName: 'Marc' }, 'Fri 14 Mar at 18:05 · par Marc'],
    ['an author without one: the full name', { id: 2, fullName: 'Marc Weber' }, 'Fri 14 Mar at 18:05 · par Marc Weber'],
  ])('%s', async (_case, recordedBy, subtitle) => {
    await renderApp(<VideoTile video={clip({ recordedBy })} />);
    expect(screen.getByText('Goblet squat')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('keeps " · par " in French too', async () => {
    // Rendering nothing is enough to set the language, which videoSubtitle then picks up although
    // it is called outside any component.
    await renderApp(<></>, { language: 'fr' });
    expect(videoSubtitle(clip({ recordedBy: { id: 2, fullName: 'Marc Weber', firstName: 'Marc' } }))).toBe('ven. 14 mars à 18h05 · par Marc');
  });

  it('a tap pushes the player with the clip as its extra', async () => {
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const video = clip();
    await renderApp(<VideoTile video={video} />);
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(push).toHaveBeenCalledWith(VIDEO_ROUTE, video);
    push.mockRestore();
  });
});

describe('VideoPlayerScreen', () => {
  it('opens the full stream URL with the bearer header, then loops and plays; taps pause and resume', async () => {
    const { app, player } = await openPlayer();
    await waitFor(() => expect(screen.getByTestId('video-surface')).toBeTruthy());
    // Read from the app's storage after sign-in, so the header is compared with the session's real
    // token and not a fixed text.
    const token = app.storage.values.get('auth_token');
    expect(player.opened).toEqual([{ url: `${ORIGIN}/api/videos/7/stream`, headers: { Authorization: `Bearer ${token}` } }]);
    expect(played(player)).toMatchObject({ loop: true, playing: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Pause the video')));
    expect(played(player).playing).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Play the video')));
    expect(played(player).playing).toBe(true);
  });

  // The bearer token belongs to the service's own origin. A full URL on another host is opened as
  // it stands, with empty headers.
  it('sends no header to a stream on another host', async () => {
    const { player } = await openPlayer(clip({ streamPath: 'https://cdn.example.org/clip.mp4' }));
    await waitFor(() => expect(player.opened).toHaveLength(1));
    expect(player.opened[0]).toEqual({ url: 'https://cdn.example.org/clip.mp4', headers: {} });
  });

  it('shows the load error when the clip cannot be opened, and "Try again" plays it', async () => {
    // One scripted failure covers the first opening alone, so "Try again" succeeds and two
    // openings are recorded.
    const { player } = await openPlayer(clip(), ['fail']);
    await waitFor(() => expect(screen.getByText('Unable to load')).toBeTruthy());
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByLabelText('Pause the video')).toBeTruthy());
    expect(player.opened).toHaveLength(2);
    expect(played(player).playing).toBe(true);
  });

  it('releases the clip when the page closes', async () => {
    const { app, player } = await openPlayer();
    await waitFor(() => expect(screen.getByTestId('video-surface')).toBeTruthy());
    await app.unmountAsync();
    expect(played(player).released).toBe(true);
  });

  it('releases a clip that only becomes ready after the page closed, without playing it', async () => {
    // A slow opening stays pending until finish is called. That allows the order under test: the
    // opening starts, the page unmounts, and the clip becomes ready with no page left to play it.
    const { app, player } = await openPlayer(clip(), ['slow']);
    await waitFor(() => expect(player.opened).toHaveLength(1));
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await app.unmountAsync();
    await act(async () => player.finish());
    expect(played(player)).toMatchObject({ released: true, playing: false });
  });

  it('a tap on the bar seeks to that point', async () => {
    const { player } = await openPlayer();
    await waitFor(() => expect(screen.getByTestId('video-seek')).toBeTruthy());
    const bar = screen.getByTestId('video-seek');
    // The layout has to come first, since the tap's x only means something against the bar's
    // width: 100 of 300 is one third. That lands at position 1, so the clip's length here is 3,
    // and the played part is 33.3% wide.
    await act(async () => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } } }));
    await act(async () => fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } }));
    expect(played(player).position).toBeCloseTo(1);
    expect(screen.getByTestId('video-played')).toHaveStyle({ width: '33.33333333333333%' });
  });

  // Counting matches covers both rows with one check, as queryAllByText returns an empty list
  // where nothing is found.
  it.each([
    ['with notes: the tip under the player', 'Knees cave in on the last reps.', 1],
    ['without notes: none', null, 0],
  ])('%s', async (_case, notes, count) => {
    await openPlayer(clip({ notes }));
    expect(screen.queryAllByText('Knees cave in on the last reps.')).toHaveLength(count);
  });

  it('is not found without a clip', () => {
    expect(videoOf(undefined)).toBeNull();
    // Having a streamPath is not enough: a plain object of the right shape is still refused.
    expect(videoOf({ streamPath: '/x' })).toBeNull();
    expect(videoOf(clip())).toBeInstanceOf(ExerciseVideo);
  });
});
