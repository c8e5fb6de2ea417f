/*
 * Tests messaging between a patient and a coach, the paging of a long conversation, and the
 * coach's calendar with a new proposal. In the first test both people are online in their own
 * contexts, and what one does is checked on the other's screen without a reload. messagePages
 * records which pages of a conversation are requested, which shows that none is loaded twice; it
 * must be called before the chat opens. Live messages need both realtime streams to be connected
 * before the first one is sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { COACH_EMAIL, DEMO_COACH_ID, expectAccessible, expectPath, signInFreshCoach, signInFreshPatient, signInWithToken, skipWelcome, tab, waitForRealtime } from './fixtures';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The GETs of a conversation's messages sent by the page, as their "before" values ("" for the newest page). */
function messagePages(page: Page, relationId: number): string[] {
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The first load has no "before" and is kept as "", so a list equal to [''] means that only
    // the newest page was loaded, and only once.
    if (r.method() === 'GET' && url.pathname === `/api/relations/${relationId}/messages`) pages.push(url.searchParams.get('before') ?? '');
  });
  return pages;
}

test('a coached patient writes to the coach, who sees it live and answers with a canned reply; the ticks turn to read', async ({ browser, baseURL, page, request }) => {
  const patient = await signInFreshPatient(page, request, { coached: true });
  // The relation exists because the patient was asked for as coached; its id names the
  // conversation on both sides.
  const relationId = patient.relationId!;

  // The coach, on a phone of his own, opens the new client's conversation from the "Messages" tab.
  const phone = await browser.newContext({ baseURL });
  const coach = await phone.newPage();
  await skipWelcome(coach);
  await signInWithToken(coach, request, COACH_EMAIL);
  await coach.goto('/c/home');
  await tab(coach, 'Messages').click();
  await expectPath(coach, '/c/messages');
  const list = coach.getByTestId('conversations-screen');
  await expect(list.getByText(`Test Patient ${patient.id}`)).toBeVisible();
  await expectAccessible(coach);
  await list.getByTestId(`conversation-${relationId}`).click();
  await expectPath(coach, `/chat/${relationId}`);
  await expect(coach.getByText('Start the conversation!')).toBeVisible();
  await expectAccessible(coach);

  // The patient, from the drawer's "Messages".
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'Messages', exact: true }).click();
  await expectPath(page, '/p/coaches/messages');
  await expect(page.getByTestId('conversations-screen').getByText('New conversation').first()).toBeVisible();
  await expectAccessible(page);
  // Started on the list of conversations, just before the click, so it records exactly what
  // opening the chat loads.
  const opened = messagePages(page, relationId);
  await page.getByTestId(`conversation-${relationId}`).click();
  await expectPath(page, `/chat/${relationId}`);
  await expect(page.getByText('Start the conversation!')).toBeVisible();
  expect(opened).toEqual(['']);
  // Both streams are needed: the coach's to receive the message, the patient's to learn that it
  // was read and to get the answer.
  await waitForRealtime(request, patient.id);
  await waitForRealtime(request, DEMO_COACH_ID);

  await page.getByRole('textbox', { name: 'Write a message…' }).fill('Bonjour Marc, je commence demain.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('chat-bubble-mine').getByText('Bonjour Marc, je commence demain.')).toBeVisible();

  // Live on the coach's open chat, without a toast; his read turns the patient's tick to two.
  await expect(coach.getByTestId('chat-bubble').getByText('Bonjour Marc, je commence demain.')).toBeVisible();
  await expect(coach.getByText(/^⚡/)).toHaveCount(0);
  // Two spaces and two ticks at the end of the time mark a message as read. The check retries, as
  // the second tick comes only after the coach's page has shown the message.
  await expect(page.getByTestId('chat-bubble-time').first()).toHaveText(/ {2}✓✓$/);
  await expectAccessible(page);

  await coach.getByRole('button', { name: 'Canned replies' }).click();
  await expect(coach.getByText('Manage canned replies')).toBeVisible();
  await expectAccessible(coach);
  // Exact, as the full text of the reply starts with the same word.
  await coach.getByText('Bravo', { exact: true }).click();
  const field = coach.getByRole('textbox', { name: 'Write a message…' });
  // The reply is put into the field with the patient's first name, "Test", filled in. It is not
  // sent until the coach presses "Send".
  await expect(field).toHaveValue('Bravo Test pour cette belle régularité cette semaine, continuez ainsi !');
  await coach.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('chat-bubble').getByText(/^Bravo Test pour/)).toBeVisible();
  await expectAccessible(coach);
  await phone.close();
});

test('a long conversation loads older pages one at a time while scrolling up, each once', async ({ page, request }) => {
  const patient = await signInFreshPatient(page, request, { coached: true });
  const relationId = patient.relationId!;
  // The messages are added straight through the service's test route; typing 1000 of them in the
  // page would take far too long.
  const added = await request.post('/__test/coaching/messages', { data: { relationId, count: 1000 } });
  expect(added.status()).toBe(200);
  const pages = messagePages(page, relationId);
  await page.goto(`/chat/${relationId}`);
  await expect(page.getByText('Message 1000', { exact: true })).toBeVisible();
  await expectAccessible(page);
  // Opening a conversation of 1000 messages must still load only its newest page.
  expect(pages).toEqual(['']);

  const list = page.getByTestId('chat-list');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // before scrolling.
  await list.hover();
  for (let i = 0; i < 12; i++) {
    const before = pages.length;
    await page.mouse.wheel(0, -3000);
    // Waits until this scroll has led to at least one more request before the next one, so that
    // each round is tied to its own load. A round without a load fails after 5 seconds.
    await expect.poll(() => pages.length, { timeout: 5000 }).toBeGreaterThan(before);
  }
  // A set drops duplicates, so equal sizes mean that no "before" value was asked for twice.
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages.length).toBeGreaterThanOrEqual(4);
  // Counts the bubbles present in the document: despite all the pages loaded, the list must keep
  // only part of them drawn.
  expect(await page.getByTestId(/^chat-bubble(-mine)?$/).count()).toBeLessThan(300);
});

test('the coach’s calendar: next month, back to today, and a proposal to a new client', async ({ page, request }) => {
  // A coach of its own: the demo coach gets messages from other tests, whose toasts would queue
  // ahead of this proposal's confirmation.
  const coach = await signInFreshCoach(page, request, { clients: 1 });
  const client = coach.clients[0];
  await page.goto('/c/home');
  await tab(page, 'Calendar').click();
  await expectPath(page, '/c/agenda');
  const screen = page.getByTestId('appointments-screen');
  await expect(screen.getByRole('button', { name: 'Schedule an appointment' })).toBeVisible();
  await expectAccessible(page);
  await screen.getByTestId('appointments-calendar').click();
  await expect(screen.getByTestId('appointments-grid')).toBeVisible();
  await expectAccessible(page);
  const title = screen.getByTestId('appointments-month');
  // The month's title is remembered instead of written out, so the test holds in any month: it
  // must change with "Next month" and be the same again after "Today".
  const current = await title.textContent();
  await screen.getByRole('button', { name: 'Next month' }).click();
  await expect(title).not.toHaveText(current ?? '');
  await screen.getByRole('button', { name: 'Today' }).click();
  await expect(title).toHaveText(current ?? '');
  await expect(screen.getByText('TODAY')).toBeVisible();

  await screen.getByRole('button', { name: 'Schedule an appointment' }).click();
  const sheet = page.getByTestId('propose-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await sheet.getByTestId('propose-person').click();
  await page.getByRole('menuitem', { name: client.fullName }).click();
  await sheet.getByTestId('propose-time').click();
  // Switches the clock to typed fields, which can be filled exactly, unlike the hands of a dial.
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // The clock's two fields, last on the page; one key at a time, as a phone's keyboard sends them.
  // A key that lands while the field is still taking the focus is lost: each field is typed
  // again until it holds the number typed (the minutes read "0" for "00").
  for (const [i, value] of ['10', '00'].entries()) {
    // A negative index counts from the end: 0 - 2 gives the second last field, the hours, and 1 -
    // 2 gives the last one, the minutes.
    const input = page.getByRole('textbox').nth(i - 2);
    // The whole block is run again until the check passes. Control+A selects what an earlier try
    // left behind, so typing replaces it instead of adding to it.
    await expect(async () => {
      await input.click();
      await input.press('Control+A');
      await input.pressSequentially(value, { delay: 50 });
      // Compared as numbers, so that a field reading "0" counts as the typed "00".
      expect(Number(await input.inputValue())).toBe(Number(value));
    }).toPass({ timeout: 15_000 });
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet.getByTestId('propose-time')).toHaveText(/10:00/);
  await sheet.getByRole('button', { name: 'Send the offer' }).click();
  await expect(page.getByText('Proposal sent 📨')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page);
  // The new proposal waits for the client: its tile, on its day, reads "Pending".
  await screen.getByRole('button', { name: 'List' }).click();
  // Filters by name and by time together, as the id of the new appointment is not known here.
  const tile = screen.getByTestId(/^appointment-\d+$/).filter({ hasText: client.fullName }).filter({ hasText: '10:00' });
  await expect(tile.getByText('Pending')).toBeVisible();
  await expectAccessible(page);
});
