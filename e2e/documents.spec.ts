/*
 * Exercises the patient's documents: viewing a picture and a PDF, then adding, sharing, detaching
 * and deleting a file, and recovering from an upload that fails. The viewing test uses the demo
 * patient's seeded documents, whose ids come from the service's own seed data. The tests that
 * upload sign in a fresh coached patient, so their list starts empty. Counting the reads of the
 * list after each change shows that it is loaded again once and no more.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { expectAccessible, expectPath, PATIENT_EMAIL, signInFreshPatient, signInWithToken, skipWelcome } from './fixtures';
import { SEED_DOCUMENTS } from '../dev-service/src/seed/documents';

test.beforeEach(async ({ page }) => {
  await skipWelcome(page);
});

/** The requests of the page to "/api/documents…" from now on, as "METHOD path". */
function watchDocuments(page: Page): Request[] {
  // Holds the Request objects themselves, filled for as long as the page lives, so method, address
  // and body can still be asked later.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The prefix also takes in the paths of single documents and their files; listGets narrows
    // this down.
    if (new URL(r.url()).pathname.startsWith('/api/documents')) seen.push(r);
  });
  return seen;
}

/**
 * Counts at the moment of the call. Only the exact list path matches, so fetching one document's
 * file does not add to the number.
 */
const listGets = (seen: Request[]) => seen.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/documents').length;

async function openFromDrawer(page: Page): Promise<void> {
  await page.goto('/p/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('patient-drawer').getByRole('button', { name: 'My documents', exact: true }).click();
  await expectPath(page, '/p/coaches/documents');
}

/**
 * The "binary" encoding writes one byte per character; as UTF-8, \xE2 and the three after it would
 * become two bytes each. The content is just a PDF header, an empty object and a trailer.
 */
const PDF_BYTES = Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n', 'binary');

test("the demo patient's image shows its picture and zooms; a PDF opens in a new tab", async ({ page, request }) => {
  await signInWithToken(page, request, PATIENT_EMAIL);
  await page.goto('/p/coaches/bilans');
  await page.getByTestId('bilans-screen').getByRole('button', { name: 'My documents' }).click();
  await expectPath(page, '/p/coaches/documents');
  const screen = page.getByTestId('documents-screen');
  const photo = screen.getByTestId(`document-card-${SEED_DOCUMENTS.progressPhoto}`);
  await expect(photo.locator('img')).toBeVisible();
  await expect(photo.getByText('🔒')).toHaveCount(0);
  await expectAccessible(page);

  await photo.getByTestId(`document-open-${SEED_DOCUMENTS.progressPhoto}`).click();
  await expect(page.getByTestId('document-zoom').locator('img')).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('document-zoom')).toHaveCount(0);

  // Awaited only after the click that opens the tab, but started before it so the event is not
  // missed.
  const popup = page.waitForEvent('popup');
  await screen.getByTestId(`document-open-${SEED_DOCUMENTS.prescription}`).click();
  const tab = await popup;
  // The doubled backslash leaves an escaped question mark in the pattern. Only the presence of a
  // key is checked, not its value.
  expect(tab.url()).toMatch(new RegExp(`/api/documents/${SEED_DOCUMENTS.prescription}/file\\?key=`));
  await tab.close();
});

test('a coached patient adds a PDF shared with the coach, detaches it and deletes it', async ({ page, request }) => {
  await signInFreshPatient(page, request, { coached: true });
  const seen = watchDocuments(page);
  await openFromDrawer(page);
  const screen = page.getByTestId('documents-screen');
  await expect(screen.getByText('No documents')).toBeVisible();
  // The running total starts here: 1 for opening, then 2 after the upload, 3 after detaching and 4
  // after deleting. A change that read the list twice would break the next number.
  expect(listGets(seen)).toBe(1);
  await expectAccessible(page);

  await page.getByTestId('documents-add').click();
  await expect(page.getByTestId('documents-source-sheet')).toBeVisible();
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('documents-source-sheet').getByText('PDF file').click();
  await (await chooser).setFiles({ name: 'blood.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  const sheet = page.getByTestId('documents-details-sheet');
  await expect(sheet.getByText('blood.pdf')).toBeVisible();
  // The spaces are deliberate: the body checked below must carry the trimmed title.
  await sheet.getByLabel('Title (optional)').fill('  Blood test  ');
  await sheet.getByRole('checkbox', { name: 'Marc Weber' }).click();
  await expectAccessible(page);
  const upload = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/documents');
  await sheet.getByRole('button', { name: 'Add' }).click();
  const body = (await upload).postData() ?? '';
  expect(body).toContain('filename="blood.pdf"');
  // In a multipart body an empty line separates a part's headers from its value, hence the two
  // line breaks before the title.
  expect(body).toMatch(/name="title"\r\n\r\nBlood test\r\n/);
  // The coach is sent as a number, not by the name shown next to the checkbox.
  expect(body).toMatch(/name="share\[\]"\r\n\r\n\d+\r\n/);
  await expect(page.getByText('Document added 📎')).toBeVisible();
  // The service assigns the new id, so the card is found by its prefix; this relies on the list
  // holding a single document.
  const card = screen.locator('[data-testid^="document-card-"]');
  await expect(card.getByText('Blood test')).toBeVisible();
  await expect(card.getByText('Attached to the next review')).toBeVisible();
  expect(listGets(seen)).toBe(2);
  await expectAccessible(page);

  await card.getByRole('switch').click();
  await expect(page.getByText('Removed: Marc Weber no longer has access')).toBeVisible();
  await expect(card.getByText('Not shared')).toBeVisible();
  expect(listGets(seen)).toBe(3);

  await card.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete this document?')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('documents-delete-confirm').click();
  await expect(screen.getByText('No documents')).toBeVisible();
  expect(listGets(seen)).toBe(4);
});

test('an aborted upload shows the error, keeps the list and lets "Add" be used again', async ({ page, request }) => {
  await signInFreshPatient(page, request, { coached: true });
  await openFromDrawer(page);
  const screen = page.getByTestId('documents-screen');
  await expect(screen.getByText('No documents')).toBeVisible();
  // The pattern ends at the list path and only POST is aborted, so the list can still be read
  // while the upload fails.
  await page.route('**/api/documents', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));

  await page.getByTestId('documents-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('documents-source-sheet').getByText('PDF file').click();
  await (await chooser).setFiles({ name: 'blood.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
  await page.getByTestId('documents-details-sheet').getByRole('button', { name: 'Add' }).click();
  // The error may appear as an alert, as a text about the connection, or as both; first() avoids
  // the failure Playwright raises when a locator matches several elements.
  await expect(page.getByRole('alert').or(page.getByText(/connection|network|internet/i)).first()).toBeVisible();
  await expectAccessible(page);
  await expect(screen.getByText('No documents')).toBeVisible();
  await expect(page.getByTestId('documents-add')).toBeEnabled();
});
