/*
 * Drives the documents screen through an in-memory dev service and scripted pickers, checking what
 * the patient sees and what the service receives. The open helper renders the screen signed in as
 * the demo patient and hands back both pickers, so a test can queue the answer a picker will give.
 * Presses then walk through the sheets or the dialog, and the outcome is read from the cards, the
 * overlay store's messages and the service's request log. The overlay store is shared by the tests
 * and emptied after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createDevService } from '../../../dev-service/src/service';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { SEED_RELATIONS } from '../../../dev-service/src/seed/coaching';
import { SEED_DOCUMENTS } from '../../../dev-service/src/seed/documents';
import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { MemoryFilePicker } from '@/platform/file_picker';
import { MemoryImagePicker } from '@/platform/image_picker';
import { renderApp } from '@/testing/render_app';
import { DocumentsScreen, photoName } from './documents_screen';

// The picked file as the browser build reads it back: a Blob.
jest.mock('@/platform/upload_file_device', () => ({
  // Ignores the URI and name, so the made-up URIs below never have to resolve; the type passes
  // through to the Blob.
  readUploadFile: async (_uri: string, _name: string, type: string) => new Blob(['file bytes'], { type }),
}));

const PDF = 'blob:picked-pdf';
const JPEG = 'blob:picked-photo';
const RELATION = SEED_RELATIONS.patientWithCoach;

// A message left in the store would let the next test's check pass too early, or break the one
// that expects no messages.
afterEach(() => act(() => overlayStore.clear()));

/**
 * Passing a service lets a test script failures before the screen makes its first request;
 * otherwise the option stays undefined.
 */
async function open(options: { service?: ReturnType<typeof createDevService> } = {}) {
  const filePicker = new MemoryFilePicker();
  const imagePicker = new MemoryImagePicker();
  // Months count from zero, so this is 5 March 2025, 09:07 local time, and a photo picked here is
  // named photo-2025-03-05-0907.jpg.
  const now = () => new Date(2025, 2, 5, 9, 7);
  const app = await renderApp(<DocumentsScreen filePicker={filePicker} imagePicker={imagePicker} now={now} />, {
    signInAs: DEMO_PATIENT_ID,
    service: options.service,
  });
  // Tests start from the loaded list, since the cards and the coaches offered for a new document
  // come from that first answer. The query form is needed because getBy would throw once the label
  // is gone.
  await waitFor(() => expect(screen.queryByLabelText('Loading…')).toBeNull());
  return { ...app, filePicker, imagePicker };
}

/**
 * The async act also lets promise callbacks started by the handler run before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the messages from the store rather than from rendered text.
 */
const snacks = () => overlayStore.state.snacks.map((s) => s.options.message);

describe('DocumentsScreen', () => {
  it('shows each document with its size and each share in its state', async () => {
    await open();
    const blood = screen.getByTestId(`document-card-${SEED_DOCUMENTS.bloodTest}`);
    expect(within(blood).getByText(/^analyses-laboratoire\.pdf · 180 KB · \d+ \w+ \d{4}$/)).toBeTruthy();
    // Included in a review whatever the switch says.
    expect(within(blood).getByText(/^Included · /)).toHaveStyle({ color: AppColors.success });
    const photo = screen.getByTestId(`document-card-${SEED_DOCUMENTS.progressPhoto}`);
    expect(within(photo).getByText('Attached to the next review')).toHaveStyle({ color: AppColors.energy });
    const prescription = screen.getByTestId(`document-card-${SEED_DOCUMENTS.prescription}`);
    expect(within(prescription).getByText('Not shared')).toHaveStyle({ color: AppColors.text3 });
  });

  it('adds a PDF with its trimmed title and the ticked coach, then reports it and reloads', async () => {
    const app = await open();
    // Queued before the source is pressed, because that press closes the sheet and starts the pick
    // straight away.
    app.filePicker.answers.push({ uri: PDF, name: 'blood.pdf' });
    await press('documents-add');
    await press('documents-source-pdf');
    await waitFor(() => expect(screen.getByTestId('documents-details-sheet')).toBeTruthy());
    expect(screen.getByText('blood.pdf')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('documents-title'), '  Blood test  ');
    });
    await press(`documents-coach-${RELATION}`);
    await press('documents-details-add');
    await waitFor(() => expect(snacks()).toContain('Document added 📎'));
    const [upload] = app.service.requestsTo('/documents', 'POST');
    // Each form field arrives as an array and the relation id as a string. The title has lost its
    // outer spaces.
    expect(upload.body).toEqual({ file: [expect.objectContaining({ file: 'blood.pdf' })], title: ['Blood test'], 'share[]': [String(RELATION)] });
    await waitFor(() => expect(screen.getByText('Blood test')).toBeTruthy());
    // One GET from the first load and one from the reload after the upload.
    expect(app.service.requestsTo('/documents', 'GET')).toHaveLength(2);
  });

  it('a photo of 2000 px at most, a blank title and no tick send no title and no share', async () => {
    const app = await open();
    app.imagePicker.answers.push(JPEG);
    await press('documents-add');
    await press('documents-source-gallery');
    await waitFor(() => expect(screen.getByText('photo-2025-03-05-0907.jpg')).toBeTruthy());
    // Spaces alone trim to an empty title, so this covers the same path as a field left untouched.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('documents-title'), '   ');
    });
    await press('documents-details-add');
    await waitFor(() => expect(snacks()).toContain('Document added 📎'));
    expect(app.imagePicker.asked).toEqual(['gallery']);
    expect(app.imagePicker.options[0]).toMatchObject({ maxSide: 2000 });
    // The whole body is compared, so a title or share[] entry with a value would fail here.
    expect(app.service.requestsTo('/documents', 'POST')[0].body).toEqual({ file: [expect.objectContaining({ file: 'photo-2025-03-05-0907.jpg' })] });
  });

  it('a failed upload shows the error, leaves the list and "Add" usable again', async () => {
    const service = createDevService();
    // Scripted for one request, and queued before the screen opens.
    service.script('POST', '/documents', { status: 413, body: { error: 'The file is too large.' }, times: 1 });
    const app = await open({ service });
    app.filePicker.answers.push({ uri: PDF, name: 'big.pdf' });
    await press('documents-add');
    await press('documents-source-pdf');
    await waitFor(() => expect(screen.getByTestId('documents-details-sheet')).toBeTruthy());
    await press('documents-details-add');
    await waitFor(() => expect(snacks()).toContain('The file is too large.'));
    // Still only the first load: a failed upload skips the reload.
    expect(app.service.requestsTo('/documents', 'GET')).toHaveLength(1);
    // The button is disabled during the upload, so this shows that the busy state ends on failure
    // as well.
    expect(screen.getByTestId('documents-add')).not.toBeDisabled();
  });

  it('the switch moves only after the answer, with the coach named; a failure leaves it', async () => {
    const service = createDevService();
    service.script('POST', `/documents/${SEED_DOCUMENTS.prescription}/share`, { status: 500, body: { error: 'Sharing is unavailable.' }, times: 1 });
    const app = await open({ service });
    const switchId = `share-switch-${SEED_DOCUMENTS.prescription}-${RELATION}`;
    await act(async () => {
      fireEvent(screen.getByTestId(switchId), 'valueChange', true);
    });
    await waitFor(() => expect(snacks()).toContain('Sharing is unavailable.'));
    // The rejected request changed nothing in the loaded data, and the switch draws its value from
    // there.
    expect(screen.getByTestId(switchId)).toHaveProp('on', false);

    await act(async () => {
      fireEvent(screen.getByTestId(switchId), 'valueChange', true);
    });
    await waitFor(() => expect(snacks()).toContain("Attached to Marc Weber's next report"));
    await waitFor(() => expect(screen.getByTestId(switchId)).toHaveProp('on', true));
    // The log holds the failed attempt too. Both ask for true, since the switch was still off at
    // the second try.
    expect(app.service.requestsTo(`/documents/${SEED_DOCUMENTS.prescription}/share`, 'POST').map((r) => r.body)).toEqual([
      { relationId: RELATION, shared: true },
      { relationId: RELATION, shared: true },
    ]);

    await act(async () => {
      fireEvent(screen.getByTestId(switchId), 'valueChange', false);
    });
    await waitFor(() => expect(snacks()).toContain('Removed: Marc Weber no longer has access'));
  });

  // A null button stands for closing the dialog without choosing; the test does that by clearing
  // the overlay store.
  it.each([
    ['Cancel', 'documents-delete-cancel'],
    ['a dismissal', null],
  ])('delete asks first: %s sends nothing', async (_name, button) => {
    const app = await open();
    await press(`document-delete-${SEED_DOCUMENTS.prescription}`);
    await waitFor(() => expect(screen.getByText('Delete this document?')).toBeTruthy());
    if (button) await press(button);
    else act(() => overlayStore.clear());
    // Lets a delete that would follow the answer reach the service.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(app.service.requestsTo(`/documents/${SEED_DOCUMENTS.prescription}`, 'DELETE')).toHaveLength(0);
  });

  it('delete after the dialog removes the document without a message', async () => {
    const app = await open();
    await press(`document-delete-${SEED_DOCUMENTS.prescription}`);
    await press('documents-delete-confirm');
    await waitFor(() => expect(screen.queryByTestId(`document-card-${SEED_DOCUMENTS.prescription}`)).toBeNull());
    expect(app.service.requestsTo(`/documents/${SEED_DOCUMENTS.prescription}`, 'DELETE')).toHaveLength(1);
    // Success is silent here, unlike adding or sharing; the vanished card is the only feedback.
    expect(snacks()).toEqual([]);
  });

  it('photos taken in the same minute share their name', () => {
    // 09:07:01 and 09:07:59 both format as 0907, because seconds are not part of the name.
    expect(photoName(new Date(2025, 2, 5, 9, 7, 1))).toBe(photoName(new Date(2025, 2, 5, 9, 7, 59)));
  });
});
