/*
 * Covers technique clips from both sides: a patient plays and pauses one, and a coach uploads one
 * for a client and then writes a note on that client's page. The patient test uses the demo
 * account, which must already have a clip, while the coach test creates a fresh coach with one
 * client and so starts from an empty list. Playback is judged by the state of the video element
 * itself as well as by the label of the button.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible, PATIENT_EMAIL, signInFreshCoach, signInWithToken, skipWelcome, tab } from './fixtures';

/** A clip of three seconds, the one dev-service streams. */
const CLIP = join(__dirname, '../dev-service/assets/technique_clip.mp4');

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** Whether the player's <video> element is playing. */
const playing = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

test('the demo patient’s clip plays from the Progress tab, and a tap pauses it', async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/home');
  await tab(page, 'Progress').click();
  await page.getByTestId('video-tile').first().click();
  await expect(page.getByTestId('video-player-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause the video' })).toBeVisible();
  // Polled because playback starts asynchronously: the button can already offer a pause while the
  // element is still about to play.
  await expect.poll(() => playing(page)).toBe(true);
  await expectAccessible(page);
  await page.getByTestId('video-surface').click();
  await expect(page.getByRole('button', { name: 'Play the video' })).toBeVisible();
  expect(await playing(page)).toBe(false);
});

test('a coach uploads a client’s clip from the gallery, then writes a private note', async ({ page, request }) => {
  // `clients: 1` is what makes `coach.clients[0]` exist. A client without clips is also what the
  // "No videos" text and the later count of exactly one tile rely on.
  const coach = await signInFreshCoach(page, request, { clients: 1 });
  const client = coach.clients[0];
  await page.goto(`/c/patients/${client.id}`);
  await page.getByRole('tab', { name: 'Videos', exact: true }).click();
  const videos = page.getByTestId('videos-tab');
  await expect(videos.getByText('No videos')).toBeVisible();
  await expectAccessible(page);

  // The wait starts before the click and is awaited after it; a listener added later could miss
  // the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await videos.getByTestId('videos-gallery').click();
  await (await chooser).setFiles(CLIP);
  // No exercise: the picker closed without a choice.
  await expect(page.getByTestId('exercise-search')).toBeVisible();
  // Closing the picker must not cancel the upload: the saved message and the tile are both
  // expected without an exercise chosen.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Video saved 🎬')).toBeVisible();
  await expect(videos.getByTestId('video-tile')).toHaveCount(1);
  await expect(videos.getByTestId('video-tile')).toContainText('Video of ');

  await page.getByRole('tab', { name: 'Notes', exact: true }).click();
  const notes = page.getByTestId('notes-tab');
  await expect(notes.getByText('No private notes')).toBeVisible();
  await notes.getByTestId('notes-field').fill('Hips before knees on the way down.');
  await notes.getByTestId('notes-add').click();
  await expect(notes.getByText('Hips before knees on the way down.')).toBeVisible();
  await expectAccessible(page);
});
