/*
 * Drives the export from the format sheet to the save dialog and checks what is requested, saved
 * and announced. Each test starts the export without waiting for it, answers the sheet, and only
 * then awaits the end, because the flow stops until a format is picked. The first test uses the
 * real repository over the test service, while the others hold the answer back to look at the
 * moments in between. The save dialog is an in-memory one that records what it is given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { View } from 'react-native';

import { overlayStore } from '@/core/widgets/host/overlay_store';
import type { ExportFormat } from '@/data/account_repository';
import { MemorySaveDialog } from '@/platform/save_dialog';
import { renderApp } from '@/testing/render_app';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { exportMyData, type ExportContext } from './data_export';

/**
 * Months count from zero, so 4 is May. The late local hour shows that the file name uses the local
 * date: in a zone an hour behind UTC, it is already 4 May in UTC.
 */
const MAY_3 = () => new Date(2025, 4, 3, 23, 30);

/** A repository whose answer the test settles. */
function heldAccount() {
  const calls: ExportFormat[] = [];
  let settle: { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void } | null = null;
  const account = {
    export: (format: ExportFormat) => {
      calls.push(format);
      // The promise's executor runs at once, so settle is filled as soon as export is called, and
      // the answer then waits for the test.
      return new Promise<Uint8Array>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
  };
  // The assertion holds only after a format has been picked; used earlier, answer would give null.
  return { account, calls, answer: () => settle! };
}

async function start(ui: ExportContext) {
  let done!: Promise<void>;
  // The act lets the sheet open before returning. The export's promise is kept but not awaited
  // here, since it cannot finish until the sheet is answered.
  await act(async () => {
    done = exportMyData(ui);
  });
  // Wrapped: an async function answering a promise would wait for it.
  return { done };
}

const snackTexts = () => overlayStore.state.snacks.map((s) => s.options.message);

describe('exportMyData', () => {
  it('saves a PDF under the dated name and confirms', async () => {
    const view = await renderApp(<View />, { signInAs: DEMO_PATIENT_ID });
    const dialog = new MemorySaveDialog();
    const { done } = await start({ account: view.services.account, isShown: () => true, saveDialog: dialog, today: MAY_3 });
    expect(screen.getByText('Export my data')).toBeTruthy();
    expect(screen.getByText('A ZIP archive, one file per topic')).toBeTruthy();
    // The end is awaited inside act so that the state changes made along the way are applied
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('PDF'));
      await done;
    });
    expect(view.service.requestsTo('/me/export.pdf', 'GET')).toHaveLength(1);
    // The bytes are left out of this comparison, as their content belongs to the service; the next
    // check only asks that there are some.
    expect(dialog.saved.map(({ name, mimeType }) => ({ name, mimeType }))).toEqual([
      { name: 'kestro-donnees-2025-05-03.pdf', mimeType: 'application/pdf' },
    ]);
    expect(dialog.saved[0].bytes.length).toBeGreaterThan(0);
    expect(snackTexts()).toEqual(['Export saved ✅']);
  });

  it('sends nothing when the format sheet is dismissed', async () => {
    await renderApp(<View />);
    const held = heldAccount();
    const { done } = await start({ account: held.account, isShown: () => true, saveDialog: new MemorySaveDialog() });
    await act(async () => {
      // Closing with undefined is how a dismissed sheet answers, and the empty call list proves
      // that the export stopped before any request.
      overlayStore.state.overlays[0].close(undefined);
      await done;
    });
    expect(held.calls).toEqual([]);
    expect(snackTexts()).toEqual([]);
  });

  it('shows the preparing bar while the file is built, and nothing after a cancelled dialog', async () => {
    await renderApp(<View />);
    const held = heldAccount();
    const dialog = new MemorySaveDialog();
    // Queued in advance: a null answer makes the dialog behave as if the user had cancelled it.
    dialog.answers.push(null);
    const { done } = await start({ account: held.account, isShown: () => true, saveDialog: dialog, today: MAY_3 });
    await act(async () => {
      fireEvent.press(screen.getByText('CSV (spreadsheet)'));
    });
    await waitFor(() => expect(snackTexts()).toEqual(['Preparing the export…']));
    await act(async () => {
      held.answer().resolve(new Uint8Array([80, 75]));
      await done;
    });
    // The choice labelled CSV asks for the "zip" format, because the tables come as one archive.
    expect(held.calls).toEqual(['zip']);
    expect(dialog.saved[0]).toMatchObject({ name: 'kestro-donnees-2025-05-03.zip', mimeType: 'application/zip' });
    // An empty list means both that the preparing bar was removed and that a cancelled save is not
    // announced as a success or an error.
    expect(snackTexts()).toEqual([]);
  });

  it('shows the generic error after a time-out', async () => {
    await renderApp(<View />);
    const held = heldAccount();
    const { done } = await start({ account: held.account, isShown: () => true, saveDialog: new MemorySaveDialog() });
    await act(async () => {
      fireEvent.press(screen.getByText('PDF'));
    });
    await act(async () => {
      held.answer().reject(new AxiosError('timeout of 120000ms exceeded', AxiosError.ECONNABORTED));
      await done;
    });
    // Comparing the whole list also proves that the preparing bar has gone and that the time-out's
    // technical text is not shown.
    expect(snackTexts()).toEqual(['An error occurred.']);
  });

  it('still opens the dialog for a page left meanwhile, but shows no message', async () => {
    await renderApp(<View />);
    // Covers both endings, a save that works and one that fails, since either would normally
    // produce a message.
    for (const failure of [null, new Error('disk full')]) {
      const held = heldAccount();
      const dialog = new MemorySaveDialog();
      if (failure) dialog.answers.push(failure);
      let shown = true;
      const { done } = await start({ account: held.account, isShown: () => shown, saveDialog: dialog });
      await act(async () => {
        fireEvent.press(screen.getByText('PDF'));
      });
      // Changed after the format is picked but before the file arrives. The isShown closure reads
      // the variable at each call, so the export sees the new value.
      shown = false;
      await act(async () => {
        held.answer().resolve(new Uint8Array([1]));
        await done;
      });
      // Holds in both rounds, as the dialog records the file even when its queued answer is an
      // error.
      expect(dialog.saved).toHaveLength(1);
      expect(snackTexts()).toEqual([]);
    }
  });
});
