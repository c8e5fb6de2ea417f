/*
 * Renders the shared review widgets inside the app's test harness and checks the text, colours and
 * presses that result. Review data goes in as plain JSON through `view`, and list tiles go in as
 * records built by `bilan` and `entry`, so parsing is exercised together with drawing. Most cases
 * pin a boundary: a missing figure, a threshold value, an empty list or an author flag. The
 * document cases also follow a press as far as the service requests, the launcher and the snack
 * messages. Overlay and launcher state outlives a single render, so it is emptied after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app_colors';
import { overlayStore } from '@/core/widgets/host/overlay_store';
import { Bilan, ProfileChangeEntry } from '@/models/bilan';
import type { JsonObject } from '@/models/json';
import { renderApp, testApp } from '@/testing/render_app';
import { mockedUrlLauncher } from '@/testing/module_mocks';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { BilanTile, BilanView, DocumentTile, HistoryList, _SparkPainter } from './bilan_widgets';

jest.mock('@/platform/url_launcher_device', () => jest.requireActual('@/testing/module_mocks').urlLauncherDevice());

const launcher = mockedUrlLauncher();

// The overlay store is shared by the tests of this file. A snack or dialog left behind would upset
// later counts such as "exactly one snack". Clearing it can update mounted components, hence the
// `act`.
afterEach(() => {
  act(() => overlayStore.clear());
  launcher.clear();
});

/**
 * The session is restored before rendering because the activity section reads the user's roles
 * from it. With no user that section falls back to the patient wording, so the coach case depends
 * on this order.
 */
async function view(data: JsonObject, signInAs = DEMO_PATIENT_ID) {
  const app = await testApp({ signInAs });
  await app.services.session.restore();
  return renderApp(<BilanView data={data} />, app);
}

/** A palette colour by name, read once the test's palette is in force. */
const colour = (name: 'success' | 'warning' | 'danger' | 'energy' | 'text' | 'info' | 'text2') => AppColors[name];

describe('BilanView', () => {
  // Sections follow two rules here. List sections, measurements included, vanish when their list
  // is empty, while a training map draws its section even with figures missing. `volumeKg` is left
  // out on purpose, which gives the "— kg" tile.
  it('draws nothing for an empty map, no measurements without fields, and training always with its four tiles', async () => {
    await view({});
    expect(screen.queryAllByTestId('bilan-section')).toHaveLength(0);
    await view({ measurements: { fields: [] }, training: { sessions: 3, minutes: 95, avgFeeling: 4, avgRpe: 7 }, bloodTests: [], documents: [] });
    expect(screen.getAllByTestId('bilan-section')).toHaveLength(1);
    expect(screen.queryByText('📏 Body measurements')).toBeNull();
    // In the palette's text colour, so that headings stay readable in the dark palette too.
    expect(screen.getByText('🏋️ Training')).toHaveStyle({ color: AppColors.text });
    expect(screen.getAllByTestId('bilan-kpi')).toHaveLength(4);
    expect(screen.getByText('4/5 · 7')).toBeTruthy();
    expect(screen.getByText('— kg')).toBeTruthy();
  });

  it('writes measurements with one decimal and their change over the period', async () => {
    // The `delta` key is left out entirely when no change is given, as in a field that has no
    // earlier measurement. All fields share the end value 82, so the count of "82 cm" equals the
    // number of tiles.
    const field = (label: string, delta?: number) => ({ label, end: 82, unit: 'cm', ...(delta === undefined ? {} : { delta }) });
    await view({ measurements: { fields: [field('Waist', -1.2), field('Hips', 2), field('Arm', 0), field('Thigh')] } });
    expect(screen.getAllByText('82 cm')).toHaveLength(4);
    // A rise gets a plus sign, a fall keeps its minus, and no change drops both figure and unit.
    const notes = ['-1.2 cm over the period', '+2 cm over the period', '= over the period'];
    for (const note of notes) expect(screen.getByText(note)).toBeTruthy();
    // Tiles keep the order of the fields, so index 3 is Thigh, the one without a delta. It must
    // have no note at all, which differs from the "=" note of a zero delta.
    const thigh = screen.getAllByTestId('bilan-kpi')[3];
    expect(within(thigh).queryByText(/over the period/)).toBeNull();
  });

  // The first blood test has nothing flagged and yields the single green pill. The second has one
  // low and one high marker and no laboratory, so its heading skips that part.
  it('colours blood markers and sizes documents', async () => {
    await view({
      bloodTests: [
        { date: '2026-12-10', laboratory: 'Ketterthill', markers: 24, flagged: [] },
        {
          date: '2026-12-12',
          markers: 12,
          flagged: [
            { label: 'Ferritin', value: 14, unit: 'µg/L', status: 'low' },
            { label: 'LDL', value: 1.8, unit: 'g/L', status: 'high' },
          ],
        },
      ],
      documents: [
        { id: 5, title: 'Lab report', name: 'lab.pdf', size: 1536, mimeType: 'application/pdf' },
        { id: 6, title: 'Front photo', name: 'front.png', size: 512, mimeType: 'image/png' },
      ],
    });
    expect(screen.getByText('Values within normal range')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByText('Ferritin 14 µg/L ↓')).toHaveStyle({ color: AppColors.warning });
    expect(screen.getByText('LDL 1.8 g/L ↑')).toHaveStyle({ color: AppColors.danger });
    // Only the end of the heading is matched, since it starts with a date written in the current
    // language.
    expect(screen.getByText(/Ketterthill · 24 markers$/)).toBeTruthy();
    // 1536 bytes are 1.5 KB and round to 2; the 512 bytes of the next line are 0.5 KB and round to
    // 1. Both sit exactly on a half to fix the rounding direction.
    expect(screen.getByText('lab.pdf · 2 KB')).toBeTruthy();
    expect(screen.getByText('front.png · 1 KB')).toBeTruthy();
    expect(within(screen.getByTestId('document-5')).getByText('📄')).toBeTruthy();
    expect(screen.getByTestId('document-image-6')).toBeTruthy();
  });
});

describe('nutrition, weight and activity sections', () => {
  const day = (kcal: number, entries: number, date = '2026-12-21') => ({ date, kcal, entries });

  // With a target of 2,000 the limit is 2,200: a day of exactly 2,200 keeps the normal colour and
  // 2,201 turns red. The third day has 800 kcal but no entries, so its bar stays normal and only
  // its text changes.
  it('colours day bars against 1.1 times the target and names days with nothing logged', async () => {
    await view({
      nutrition: {
        targets: { kcal: 2000, protein: 120, carbs: 200, fat: 60 },
        loggedDays: 6,
        totalDays: 7,
        avgKcal: 1950,
        days: [day(2200, 3), day(2201, 2), day(800, 0)],
      },
    });
    const fills = screen.getAllByTestId('bilan-day-fill');
    // The bar's style is an array of the static style and an inline one; the search picks the
    // entry that carries the background colour.
    expect(fills.map((f) => f.props.style.find((s: { backgroundColor?: string }) => s?.backgroundColor)?.backgroundColor)).toEqual([
      AppColors.energy,
      AppColors.danger,
      AppColors.energy,
    ]);
    expect(screen.getByText('Nothing logged')).toHaveStyle({ color: AppColors.danger });
    // Six of seven logged days is not complete, so the first tile takes the warning colour; the
    // next test has seven of seven and expects green.
    expect(screen.getByText('6/7')).toHaveStyle({ color: AppColors.warning });
    expect(screen.getByText('target 2,000')).toBeTruthy();
  });

  // A missing target counts as 0. The ratio is then set to 0 rather than divided, which would give
  // infinity for 1,500 / 0.
  it('without targets notes "target 0" and leaves every bar empty', async () => {
    await view({ nutrition: { loggedDays: 7, totalDays: 7, days: [day(1500, 2)] } });
    expect(screen.getByText('target 0')).toBeTruthy();
    expect(screen.getByText('7/7')).toHaveStyle({ color: AppColors.success });
    expect(screen.getByTestId('bilan-day-fill')).toHaveStyle({ width: '0%' });
  });

  // The flat case guards against dividing by a range of zero: equal weights land at y = 60 - 4 =
  // 56. In the falling case the highest weight sits at y = 4 and the lowest at y = 56.
  it('draws a sparkline only from two weigh-ins, equal weights flat 4 above the bottom', async () => {
    await view({ weight: { start: 64, end: 63.2, delta: -0.8, weighIns: 1, points: [{ weight: 63.2 }] } });
    expect(screen.queryByTestId('bilan-sparkline')).toBeNull();
    expect(screen.getByText('64 → 63.2 kg')).toHaveStyle({ color: AppColors.success });
    expect(_SparkPainter([63, 63, 63], 200, 60)).toBe('M0 56 L100 56 L200 56');
    expect(_SparkPainter([64, 62], 100, 60)).toBe('M0 4 L100 56');
  });

  // The same empty activity map is drawn for both accounts, so the session's role alone decides
  // between the two messages.
  it.each([
    [DEMO_PATIENT_ID, 'Connect Apple Health or Health Connect (Profile) to add your steps to your reviews.'],
    [DEMO_COACH_ID, 'No data: Apple Health / Health Connect is not allowed on the phone.'],
  ])('without step data or manual activities speaks to the session role (user %i)', async (user, message) => {
    await view({ activity: { connected: false, trackedDays: 0, manualCount: 0 } }, user);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // Cycling carries `kcalProvided: true` and is printed plainly. Yoga lacks the flag, so it gets
  // the "≈", and that one item is enough to bring in the footnote. The heading has no top margin
  // because no step figures stand above it.
  it('two manual activities without steps: no message, the heading, the lines and the ≈ footnote', async () => {
    await view({
      activity: {
        connected: false,
        trackedDays: 0,
        manualCount: 2,
        manualMinutes: 75,
        manualKcal: 520,
        manualList: [
          { date: '2026-12-21', emoji: '🚴', label: 'Cycling', durationMinutes: 45, kcal: 380, kcalProvided: true },
          { date: '2026-12-23', emoji: '🧘', label: 'Yoga', durationMinutes: 30, kcal: 140 },
        ],
      },
    });
    expect(screen.queryByText(/Connect Apple Health/)).toBeNull();
    expect(screen.getByText('Logged activities')).toHaveStyle({ marginTop: 0 });
    expect(screen.getByText('45 min · 380 kcal')).toBeTruthy();
    expect(screen.getByText('30 min · ≈ 140 kcal')).toBeTruthy();
    expect(screen.getByText('≈: calories estimated from the activity, duration and weight.')).toBeTruthy();
  });

  // The values sit on the edges: 10,000 already counts as success, 4,999 is the last warning value
  // and 5,000 is back to the ordinary text colour.
  it.each([
    [10_000, 'success'],
    [4_999, 'warning'],
    [5_000, 'text'],
  ] as const)('an average of %i steps colours its value %s', async (avgSteps, name) => {
    await view({ activity: { connected: true, trackedDays: 5, totalDays: 7, avgSteps } });
    // The first tile holds the average, and its label is drawn before its value, so this takes the
    // first text with a digit and relies on the label having none.
    const value = within(screen.getAllByTestId('bilan-kpi')[0]).getAllByText(/\d/)[0];
    expect(value).toHaveStyle({ color: colour(name) });
  });
});

const person = (id: number, fullName: string, firstName: string | null) => ({ id, fullName, firstName, initials: 'LM', avatarUrl: null });
/**
 * The base record has no `status`. The first row of the table below expects the "Feedback sent"
 * pill for it, so parsing has to supply the done status. Given fields are spread last and override
 * the base.
 */
const bilan = (fields: Record<string, unknown> = {}) =>
  Bilan.fromJson({
    id: 9,
    label: 'Weekly review',
    periodLabel: 'Week of 14 Dec',
    coach: person(DEMO_COACH_ID, 'Marc Weber', 'Marc'),
    patient: person(DEMO_PATIENT_ID, 'Léa Muller', 'Léa'),
    ...fields,
  });

describe('BilanTile and HistoryList', () => {
  // Each row ties a status to its pill text, its pill colour and the tone of the card. Only a new
  // review makes the card glow, which shows as an extra layer looked up by its test id.
  it.each([
    [{}, '💬 Feedback sent', 'success', 'plain'],
    [{ status: 'new' }, 'New', 'energy', 'energy'],
    [{ status: 'todo' }, 'To comment on', 'warning', 'plain'],
  ] as const)('status %j reads "%s"', async (fields, text, name, tone) => {
    await renderApp(<BilanTile bilan={bilan(fields)} onTap={() => {}} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour(name) });
    expect(!!screen.queryByTestId('bilan-tile-9-glow-layer')).toBe(tone === 'energy');
  });

  // The energy tone of a summary chip resolves to the secondary text colour, unlike the "New"
  // status pill, which uses the energy colour itself.
  it('a custom period pill is info; showPatient without a first name titles by the full name; an energy chip is text2', async () => {
    await renderApp(
      <BilanTile
        bilan={bilan({ period: 'custom', patient: person(DEMO_PATIENT_ID, 'Léa Muller', null), summary: [{ icon: '🔥', value: '1,950 kcal', tone: 'energy' }] })}
        onTap={() => {}}
        showPatient
      />,
    );
    expect(screen.getByText('Week of 14 Dec')).toHaveStyle({ color: AppColors.info });
    expect(screen.getByText('Léa Muller · Weekly review')).toBeTruthy();
    expect(screen.getByText('🔥 1,950 kcal')).toHaveStyle({ color: AppColors.text2 });
  });

  const entry = (fields: Record<string, unknown>) => ProfileChangeEntry.fromJson({ date: '2026-12-01', label: 'Goal', before: 'A', after: 'B', ...fields });

  // An explicit `byPatient` wins over the author text in both directions; without it, the text "Le
  // patient" marks the patient's own change. "vous" appears only in the patient's view, and an
  // entry without `by` shows no author.
  it.each([
    [true, { by: 'Le patient' }, ' · vous'],
    [false, { by: 'Le patient' }, ' · Le patient'],
    [true, { by: 'Le patient', byPatient: false }, ' · Le patient'],
    [true, { by: 'Léa Muller', byPatient: true }, ' · vous'],
    [true, {}, null],
  ])('patient view %s, %j ends with %j', async (patientView, fields, author) => {
    await renderApp(<HistoryList entries={[entry(fields)]} patientView={patientView} />);
    if (author === null) expect(screen.queryByText(/ · /)).toBeNull();
    else expect(screen.getByText(author)).toBeTruthy();
  });

  it('an empty history reads "No changes recorded."', async () => {
    await renderApp(<HistoryList entries={[]} patientView />);
    expect(screen.getByText('No changes recorded.')).toBeTruthy();
  });
});

describe('DocumentTile', () => {
  // One tile is pressed twice, online and then offline, so the second half shows that an earlier
  // success leaves nothing behind that could be reopened.
  it('a PDF asks for its link and hands it to the launcher; offline it reports the error and opens nothing', async () => {
    const app = await renderApp(<DocumentTile id={7201} title="Lab report" subtitle="lab.pdf" isImage={false} />, { signInAs: DEMO_PATIENT_ID });
    await act(async () => {
      fireEvent.press(screen.getByTestId('document-open-7201'));
    });
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(app.service.requestsTo('/documents/7201/link', 'GET')).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(/^https?:\/\//);

    // The launcher's record is emptied first, so the final check on `asked` concerns the offline
    // press alone: the link request fails before the launcher is reached.
    launcher.clear();
    app.service.offline = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('document-open-7201'));
    });
    await waitFor(() => expect(overlayStore.state.snacks).toHaveLength(1));
    expect(overlayStore.state.snacks[0].options.message).toMatch(/connection|network|internet/i);
    expect(launcher.asked).toEqual([]);
  });

  // The zoom dialog is drawn by the overlay host and not by the tile, so the test needs the full
  // app render to find it.
  it('an image opens its picture in the zoom dialog and asks for no link', async () => {
    const app = await renderApp(<DocumentTile id={7202} title="Progress photo" subtitle="photo.jpg" isImage />, { signInAs: DEMO_PATIENT_ID });
    await act(async () => {
      fireEvent.press(screen.getByTestId('document-open-7202'));
    });
    expect(screen.getByTestId('document-zoom')).toBeTruthy();
    expect(app.service.requestsTo('/documents/7202/link')).toHaveLength(0);
    expect(launcher.asked).toEqual([]);
  });
});
