/*
 * Drives the health, videos and notes tabs of a client's file through a rendered app whose test
 * service records requests and can be scripted or taken offline. The tests sign in as the demo
 * coach, open a tab, act on it, then check both what is on screen and which requests went out. Two
 * GETs of the same path are how a reload shows: one from the opening, one from the action. The
 * module mocks share two variables with the tests, and the hook after each test resets them
 * together with the overlay store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../../../dev-service/src/seed/accounts';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { Exercise } from '@/models/training_exercise';
import { MemoryImagePicker } from '@/platform/image_picker';
import { renderApp, testApp } from '@/testing/render_app';
import { _HealthTab } from './health_tab';
import { _NotesTab } from './notes_tab';
import { _VideosTab } from './videos_tab';

// The picked file as the browser build reads it back: a Blob, once `mockFileRead` (if set) lets it.
let mockFileRead: Promise<void> | null = null;
jest.mock('@/platform/upload_file_device', () => ({
  // The promise is read at call time, so a test can set it once the tab is already on screen. With
  // null the await passes straight on and the blob comes back at once.
  readUploadFile: async (_uri: string, _name: string, type: string) => {
    await mockFileRead;
    return new Blob(['video bytes'], { type });
  },
}));

// The exercise picker is a sheet of its own (tested beside it): here it answers from a script.
const pickedExercises: (Exercise | null)[] = [];
jest.mock('@/features/shared/exercise_picker_sheet', () => ({
  // Answers leave the queue in the order they were pushed. An empty queue gives null, which stands
  // for a clip sent without an exercise.
  showExercisePicker: async () => pickedExercises.shift() ?? null,
}));

// The array is emptied in place because the mock keeps hold of the same one. A snack left in the
// store could satisfy the next test's wait for the same message.
afterEach(() => {
  pickedExercises.length = 0;
  mockFileRead = null;
  act(() => overlayStore.clear());
});

/**
 * Messages are read from the store rather than from the screen, so the checks don't depend on how
 * a snack is drawn.
 */
const snacks = () => overlayStore.state.snacks.map((s) => s.options.message);

/**
 * The async `act` lets promise work started by the press run before the next line, which matters
 * where a test then checks that nothing happened.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('_HealthTab', () => {
  it('sends the four reads for the client, each once, and shows the activity card read-only', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    const file = await app.services.health.patient(DEMO_PATIENT_ID);
    await renderApp(<_HealthTab file={file} />, app);
    await waitFor(() => expect(screen.getByTestId('health-tab')).toBeTruthy());
    // Comparing the whole list checks the count and the client together: a second read of a path
    // would give two entries and fail.
    for (const path of ['/progress', '/measurements', '/blood-tests', '/activity']) {
      expect(app.service.requestsTo(path, 'GET').map((r) => r.query.patient)).toEqual([String(DEMO_PATIENT_ID)]);
    }
    // The tab passes no number of days to `health.activity`, so this pins the period actually
    // asked for. It has to agree with the `days={14}` the card is given.
    expect(app.service.requestsTo('/activity', 'GET')[0].query.days).toBe('14');
    expect(screen.getByText('Weight trend')).toBeTruthy();
    expect(screen.getByText('Detailed marker entry available in the web app.')).toBeTruthy();
  });

  it.each([
    ['without the health import: how to connect it', false, "Steps and active calories will appear once the phone's health app is connected in Kestro."],
    ['connected without data: nothing synced', true, 'No activity synced over the period.'],
  ])('a client %s', async (_case, connected, text) => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    const file = await app.services.health.patient(SEED_IDS.clientNicolas);
    // Both lists are empty in either case, so `connected` alone decides which text appears. The
    // script has to be in place before the render, which starts the reads.
    app.service.script('GET', '/activity', { body: { items: [], manual: [], activityTypes: [], connected } });
    await renderApp(<_HealthTab file={file} />, app);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });

  it('"Add" opens the measurement sheet with the client’s weight; a save for the client reloads the tab', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    const file = await app.services.health.patient(DEMO_PATIENT_ID);
    await renderApp(<_HealthTab file={file} />, app);
    await waitFor(() => expect(screen.getByTestId('health-tab')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Add')));
    await waitFor(() => expect(screen.getByTestId('measurement-sheet')).toBeTruthy());
    expect(screen.getByTestId('measurement-weightKg').props.value).toBe(String(file.metrics.weightKg));
    // Saved without a change, so the POST below must carry the prefilled weight, as the text the
    // field holds.
    await press('measurement-save');
    await waitFor(() => expect(app.service.requestsTo('/measurements', 'GET')).toHaveLength(2));
    expect(app.service.requestsTo('/measurements', 'POST')[0].body).toMatchObject({ patientId: DEMO_PATIENT_ID, weightKg: String(file.metrics.weightKg) });
  });

  it('a failed load shows the load error with "Try again"', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    const file = await app.services.health.patient(DEMO_PATIENT_ID);
    // The connection drops only after the file has been fetched; any earlier and the setup itself
    // would fail instead of the tab's load.
    app.service.offline = true;
    await renderApp(<_HealthTab file={file} />, app);
    await waitFor(() => expect(screen.getByText('Unable to load')).toBeTruthy());
    app.service.offline = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(screen.getByTestId('health-tab')).toBeTruthy());
  });
});

describe('_VideosTab', () => {
  // Months count from zero, so 2 is March. Half past midnight local time tells a local date from a
  // UTC one: two hours ahead of UTC it is still 22:30 on March 30 there, while the title must say
  // Mar 31.
  const NOW = new Date(2025, 2, 31, 0, 30);

  async function open(id = DEMO_PATIENT_ID) {
    const picker = new MemoryImagePicker();
    const app = await renderApp(<_VideosTab id={id} imagePicker={picker} now={() => NOW} />, { signInAs: DEMO_COACH_ID });
    await waitFor(() => expect(screen.getByTestId('videos-tab')).toBeTruthy());
    return { app, picker };
  }

  it('lists the client’s clips, and "No videos" for a client without any', async () => {
    const { app } = await open();
    expect(screen.getByText('Squat goblet, 12 kg')).toBeTruthy();
    expect(app.service.requestsTo('/videos', 'GET').map((r) => r.query.patient)).toEqual([String(DEMO_PATIENT_ID)]);
    // The first app goes away before the second opens, so the clip list of one client can't be
    // mistaken for the other's.
    await app.unmountAsync();
    await open(SEED_IDS.clientNicolas);
    expect(screen.getByText('No videos')).toBeTruthy();
  });

  it('a gallery clip without an exercise: "Uploading… 0 %" with the buttons hidden, then saved without "exerciseId"', async () => {
    const { app, picker } = await open();
    picker.videoAnswers.push('blob:squat.mp4');
    let read!: () => void;
    // Holds the file read open, so the upload stays at 0 % until `read()` is called. The promise
    // runs its callback at once, so `read` is set before the press.
    mockFileRead = new Promise((resolve) => (read = resolve));
    await press('videos-gallery');
    await waitFor(() => expect(screen.getByText('Uploading… 0 %')).toBeTruthy());
    expect(screen.queryByTestId('videos-record')).toBeNull();
    expect(screen.queryByTestId('videos-gallery')).toBeNull();
    await act(async () => read());
    await waitFor(() => expect(snacks()).toContain('Video saved 🎬'));
    expect(picker.videoAsked).toEqual(['gallery']);
    const [upload] = app.service.requestsTo('/videos', 'POST');
    expect(upload.body).toMatchObject({ patientId: [String(DEMO_PATIENT_ID)], title: ['Video of Mar 31'] });
    // Needs its own check, since `toMatchObject` ignores extra fields.
    expect(upload.body).not.toHaveProperty('exerciseId');
    await waitFor(() => expect(screen.getByTestId('videos-record')).toBeTruthy());
    expect(app.service.requestsTo('/videos', 'GET')).toHaveLength(2);
  });

  it('a recorded clip tagged with an exercise goes with its id and takes its name', async () => {
    const { app, picker } = await open();
    picker.videoAnswers.push('blob:bench.mp4');
    // Queued before the press, because the scripted picker answers as soon as it is asked. The
    // exercise's name then replaces the dated title.
    pickedExercises.push(Exercise.fromJson({ id: 1, name: 'Bench press' }));
    await press('videos-record');
    await waitFor(() => expect(snacks()).toContain('Video saved 🎬'));
    expect(picker.videoAsked).toEqual(['camera']);
    expect(app.service.requestsTo('/videos', 'POST')[0].body).toMatchObject({ title: ['Bench press'], exerciseId: ['1'] });
  });

  it('two quick taps open the picker once and send one clip', async () => {
    const { app, picker } = await open();
    picker.videoAnswers.push('blob:squat.mp4', 'blob:again.mp4');
    // Both presses fall in one `act`, before a new render can hide the buttons, so the guard can't
    // rely on what is drawn. Two clips are queued so that a second opening would show up as
    // `camera` in `videoAsked` and as a second POST.
    await act(async () => {
      fireEvent.press(screen.getByTestId('videos-gallery'));
      fireEvent.press(screen.getByTestId('videos-record'));
    });
    await waitFor(() => expect(snacks()).toContain('Video saved 🎬'));
    expect(picker.videoAsked).toEqual(['gallery']);
    expect(app.service.requestsTo('/videos', 'POST')).toHaveLength(1);
  });

  it('a cancelled picker sends nothing and shows no progress', async () => {
    const { app } = await open();
    // No answer was queued, which the memory picker treats as a cancelled choice.
    await press('videos-gallery');
    expect(screen.queryByTestId('videos-progress')).toBeNull();
    expect(app.service.requestsTo('/videos', 'POST')).toHaveLength(0);
  });

  it('a failed upload shows the error and brings the buttons back', async () => {
    const { app, picker } = await open();
    picker.videoAnswers.push('blob:squat.mp4');
    app.service.script('POST', '/videos', { status: 422, body: { error: 'The video is unreadable.', code: 'invalid' } });
    await press('videos-gallery');
    await waitFor(() => expect(snacks()).toContain('The video is unreadable.'));
    expect(screen.getByTestId('videos-gallery')).toBeTruthy();
    // Only the opening read: a failed upload doesn't reload the list.
    expect(app.service.requestsTo('/videos', 'GET')).toHaveLength(1);
  });
});

describe('_NotesTab', () => {
  async function open() {
    const app = await renderApp(<_NotesTab id={DEMO_PATIENT_ID} />, { signInAs: DEMO_COACH_ID });
    await waitFor(() => expect(screen.getByTestId('notes-tab')).toBeTruthy());
    return app;
  }

  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('notes-field'), text));

  it('sends a note as typed, blanks around it included, then empties the field and reloads', async () => {
    const app = await open();
    await type('  Knees cave in  ');
    await press('notes-add');
    await waitFor(() => expect(screen.getByText('  Knees cave in  ')).toBeTruthy());
    // The exact body proves that the two blanks on either side were kept, and the single entry
    // that the note went once.
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/notes`, 'POST').map((r) => r.body)).toEqual([{ body: '  Knees cave in  ' }]);
    expect(screen.getByTestId('notes-field').props.value).toBe('');
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/notes`, 'GET')).toHaveLength(2);
  });

  it('blanks alone send nothing', async () => {
    const app = await open();
    // A line break counts as blank too, so this text must be stopped before any request.
    await type('   \n ');
    await press('notes-add');
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/notes`, 'POST')).toHaveLength(0);
  });

  it('two quick taps send one note; a failure keeps the text and shows the error', async () => {
    const app = await open();
    await type('Hips first');
    app.service.script('POST', `/patients/${DEMO_PATIENT_ID}/notes`, { status: 500, body: { error: 'Service unavailable.', code: 'server' } });
    // The second press comes while the first is still under way. One POST in the end also shows
    // that the failure isn't retried by itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notes-add'));
      fireEvent.press(screen.getByTestId('notes-add'));
    });
    await waitFor(() => expect(snacks()).toContain('Service unavailable.'));
    expect(app.service.requestsTo(`/patients/${DEMO_PATIENT_ID}/notes`, 'POST')).toHaveLength(1);
    // The text stays in the field, so the coach can send it again without retyping.
    expect(screen.getByTestId('notes-field').props.value).toBe('Hips first');
  });
});
