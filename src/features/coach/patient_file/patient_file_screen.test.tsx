/*
 * Tests the client file screen as a whole, against the demo service with the demo coach signed in.
 * A shared helper signs in, optionally rewrites the file document, forgets the requests made so
 * far and waits for the header, so a case starts on a settled screen. Cases that need a special
 * answer during the first load script the service themselves before rendering. Navigation is
 * watched through spies on the navigator, and the data sent is checked in the service's request
 * log.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COACH_ID, SEED_IDS } from '../../../../dev-service/src/seed/accounts';
import { appNavigator } from '@/core/router/app_navigator';
import { renderApp, testApp, type AppRender } from '@/testing/render_app';
import { settle } from '@/testing/settle';
import { PatientFileScreen } from './patient_file_screen';

const CAMILLE = SEED_IDS.clientCamille;

/** The demo coach on Camille's file, optionally with her file document changed. */
async function open(change?: (doc: Record<string, unknown>) => void, id = CAMILLE): Promise<AppRender> {
  const app = await testApp({ signInAs: DEMO_COACH_ID });
  await app.services.session.restore();
  if (change) {
    // The service's own document is fetched and then altered, so a case states just the fields it
    // cares about and the rest stays as served.
    const doc = (await app.services.api.get(`/patients/${id}`)) as Record<string, unknown>;
    change(doc);
    app.service.script('GET', `/patients/${id}`, { body: doc });
  }
  // Drops the requests of the sign-in and of the fetch above; the case that lists requests would
  // otherwise count them as the screen's.
  app.service.requests.length = 0;
  const view = await renderApp(<PatientFileScreen id={id} />, app);
  await screen.findByTestId('patient-file-header');
  // The header appears once the file is there, while the invitation and the week may still be
  // loading; settling lets them finish.
  await settle();
  return view;
}

/**
 * Reads the text of each tab in screen order; /./ matches any text that is not empty, and
 * getByText fails if a tab holds two.
 */
const tabLabels = () => within(screen.getByTestId('patient-file-tabs')).getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children as string);
/**
 * Takes the value out of a row's label. For "Height: 176 cm" the slice starts at 6 + 2 = 8, past
 * the colon and space, and leaves "176 cm".
 */
const rowValue = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.slice(label.length + 2);

describe('PatientFileScreen', () => {
  // The navigator is shared between cases, so spies left on it would leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, false, ['Overview', 'Health', 'Reports', 'Notes']],
    [false, true, ['Overview', 'Training', 'Health', 'Videos', 'Reports', 'Notes']],
    [true, false, ['Overview', 'Nutrition', 'Health', 'Reports', 'Notes']],
    [true, true, ['Overview', 'Nutrition', 'Training', 'Health', 'Videos', 'Reports', 'Notes']],
  ])('nutrition %s, training %s: the tabs %j, the overview first', async (canNutrition, canTraining, labels) => {
    // The four combinations cover both flags: nutrition adds one tab, training adds two, Training
    // and Videos, on either side of Health.
    await open((doc) => Object.assign(doc, { canNutrition, canTraining }));
    expect(tabLabels()).toEqual(labels);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Overview');
    expect(screen.getByTestId('patient-overview')).toBeTruthy();
  });

  it('sends one GET for the file, then the invitation and the week together', async () => {
    const view = await open();
    // The filter leaves out other paths, and toEqual fixes number and order: a second GET of the
    // file, or a week asked before it, fails here.
    expect(view.service.requests.map((r) => `${r.method} ${r.path}`).filter((r) => / \/(patients|reports)\//.test(r))).toEqual([
      `GET /patients/${CAMILLE}`,
      `GET /patients/${CAMILLE}/invitation`,
      'GET /reports/weekly',
    ]);
    // Just the client is sent, no week. The id is compared as text because the log holds query
    // values as strings.
    expect(view.service.requestsTo('/reports/weekly')[0].query).toEqual({ patient: String(CAMILLE) });
  });

  it('header: the name, the appointments of the client, and each tab showing its own view', async () => {
    await open((doc) => Object.assign(doc, { canNutrition: true, canTraining: true }));
    expect(screen.getByTestId('patient-file-name')).toHaveTextContent('Camille Bernard');
    const go = jest.spyOn(appNavigator, 'go').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Appointments'));
    expect(go).toHaveBeenCalledWith(`/c/agenda?with=${CAMILLE}`);
    for (const [label, testID] of [['Nutrition', 'nutrition-tab'], ['Training', 'training-tab'], ['Health', 'health-tab'], ['Videos', 'videos-tab'], ['Reports', 'bilans-tab'], ['Notes', 'notes-tab']]) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(await screen.findByTestId(testID)).toBeTruthy();
      await settle();
    }
    expect(screen.queryByTestId('patient-overview')).toBeNull();
  });

  it('a failed load: the load error with "Try again", and no header', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    // times: 1 limits the failure to the first load, so "Try again" gets the real document. The
    // open helper cannot be used here, as it waits for a header that does not come.
    app.service.script('GET', `/patients/${CAMILLE}`, { status: 500, body: { error: 'Service down' }, times: 1 });
    await renderApp(<PatientFileScreen id={CAMILLE} />, app);
    expect(await screen.findByText('Unable to load')).toBeTruthy();
    expect(screen.getByText('Service down')).toBeTruthy();
    expect(screen.queryByTestId('patient-file-header')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('patient-file-header')).toBeTruthy();
  });

  it('"Message" opens the conversation of the client\'s relation', async () => {
    const view = await open();
    // The conversation is keyed by the relation, not by the client, so the expected id is looked
    // up through the coaching service.
    const relation = (await view.services.coaching.relations()).find((r) => r.other.id === CAMILLE)!;
    const push = jest.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByLabelText('Message'));
    await waitFor(() => expect(push).toHaveBeenCalledWith(`/chat/${relation.id}`));
  });

  it.each([
    ['no relation with the client', { body: { items: [] } }],
    ['a failed load', { status: 500, body: { error: 'Down' } }],
  ])('"Message" with %s does nothing and shows nothing', async (_case, answer) => {
    const view = await open();
    view.service.script('GET', '/relations', answer);
    const push = jest.spyOn(appNavigator, 'push');
    fireEvent.press(screen.getByLabelText('Message'));
    // Waiting for the request first gives the check below its meaning: without it, push would be
    // uncalled simply because nothing had happened yet.
    await waitFor(() => expect(view.service.requestsTo('/relations', 'GET').length).toBeGreaterThan(0));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('"Add a colleague": the sheet lists the colleagues but me; a choice shares the client', async () => {
    const view = await open();
    fireEvent.press(screen.getByLabelText('Add a colleague'));
    const sheet = await screen.findByTestId('colleague-sheet');
    expect(within(sheet).getByText("Add a colleague to Camille's coaching")).toBeTruthy();
    expect(within(sheet).getByText('Camille is notified and can end this coaching at any time.')).toBeTruthy();
    expect(within(sheet).queryByTestId(`colleague-${DEMO_COACH_ID}`)).toBeNull();
    fireEvent.press(within(sheet).getByTestId(`colleague-${SEED_IDS.coachTrier}`));
    const colleague = (await view.services.billing.team())!.members.find((m) => m.user.id === SEED_IDS.coachTrier)!.user.fullName;
    expect(await screen.findByText(`${colleague} joins Camille's follow-up 🤝`)).toBeTruthy();
    expect(view.service.requestsTo(`/patients/${CAMILLE}/colleagues`, 'POST').map((r) => r.body)).toEqual([{ colleagueId: SEED_IDS.coachTrier }]);
  });

  it.each([
    ['no team', {}],
    ['a team of myself alone', null],
  ])('"Add a colleague" with %s: no sheet, the coach is told', async (_case, team) => {
    const view = await open();
    // An empty object is kept by ??, while null stands for the service's own team, which the next
    // line cuts down to the coach.
    const doc = (team ?? (await view.services.api.get('/team'))) as Record<string, unknown>;
    if (team === null) doc.members = (doc.members as { user: { id: number } }[]).filter((m) => m.user.id === DEMO_COACH_ID);
    view.service.script('GET', '/team', { body: doc });
    fireEvent.press(screen.getByLabelText('Add a colleague'));
    expect(await screen.findByText('No colleague in your team yet.')).toBeTruthy();
    expect(screen.queryByTestId('colleague-sheet')).toBeNull();
  });

  it('a refused share shows the service\'s message', async () => {
    const view = await open();
    view.service.script('POST', `/patients/${CAMILLE}/colleagues`, { status: 422, body: { error: 'Not allowed' } });
    fireEvent.press(screen.getByLabelText('Add a colleague'));
    fireEvent.press(await screen.findByTestId(`colleague-${SEED_IDS.coachTrier}`));
    expect(await screen.findByText('Not allowed')).toBeTruthy();
  });
});

describe('the overview', () => {
  // Builds a change for open that replaces the whole profile; null means no profile at all.
  const profile = (fields: Record<string, unknown> | null) => (doc: Record<string, unknown>) => {
    doc.patientProfile = fields;
  };

  it('a client without a profile: no pills, "—" four times, the calorie target of the metrics', async () => {
    await open((doc) => {
      profile(null)(doc);
      // With no profile the row still shows a figure: 1850 in the metrics becomes "1,850 kcal".
      (doc.metrics as { targets: Record<string, number> }).targets.kcal = 1850;
    });
    expect(screen.queryByTestId('overview-pills')).toBeNull();
    expect(['Height', 'Starting weight', 'Target weight', 'Occupation'].map(rowValue)).toEqual(['—', '—', '—', '—']);
    expect(rowValue('Calorie target')).toBe('1,850 kcal');
  });

  it('pills in order, rounded height, weights, details and allergies', async () => {
    await open(profile({ goal: 'lose_weight', age: 34, sex: 'female', activityLevel: 'moderate', heightCm: 175.6, startWeightKg: 72.5, targetWeightKg: 65, occupation: 'Nurse', goalDetails: 'Run 10 km', allergies: 'Peanuts' }));
    const pills = within(screen.getByTestId('overview-pills'));
    expect(pills.getAllByText(/./).map((t) => t.props.children)).toEqual(['🔥 Lose weight', '34 years old', 'Female', 'Moderately active']);
    // 175.6 is rounded to 176 while 72.5 keeps its decimal: heights are shown whole, weights are
    // not.
    expect(['Height', 'Starting weight', 'Target weight', 'Occupation'].map(rowValue)).toEqual(['176 cm', '72.5 kg', '65 kg', 'Nurse']);
    expect(screen.getByText('Run 10 km')).toBeTruthy();
    expect(screen.getByText('Peanuts')).toBeTruthy();
  });

  it.each([
    [{ goal: 'fly', sex: 'male' }, ['Male']],
    [{ sex: 'other', activityLevel: 'couch' }, ['Female']],
  ])('%j shows the pills %j only', async (fields, shown) => {
    // Goal "fly" and activity "couch" are unknown codes, so they give no pill.
    await open(profile(fields));
    expect(within(screen.getByTestId('overview-pills')).getAllByText(/./).map((t) => t.props.children)).toEqual(shown);
  });

  it('the week card: the insights in order, or "Nothing to report."', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    // The service's own week is the base, so the scripted answers differ from it in the insights
    // alone.
    const week = (await app.services.api.get('/reports/weekly', { query: { patient: CAMILLE } })) as Record<string, unknown>;
    app.service.script('GET', '/reports/weekly', { body: { ...week, insights: [{ tone: 'success', icon: '💪', text: 'Three workouts' }, { tone: 'warning', icon: '🥤', text: 'Drink more' }] }, times: 1 });
    const view = await renderApp(<PatientFileScreen id={CAMILLE} />, app);
    const card = await screen.findByTestId('overview-week');
    expect(within(card).getAllByTestId('insight-tile').map((tile) => within(tile).getAllByText(/./).map((t) => t.props.children))).toEqual([['💪', 'Three workouts'], ['🥤', 'Drink more']]);
    // The first screen must be gone before the second is drawn, so that the search below can match
    // just the new one.
    await view.unmountAsync();
    app.service.script('GET', '/reports/weekly', { body: { ...week, insights: [] }, times: 1 });
    await renderApp(<PatientFileScreen id={CAMILLE} />, app);
    expect(await screen.findByText('Nothing to report.')).toBeTruthy();
  });

  it('a failed week load shows the load error in place of the week card, the rest stays', async () => {
    const app = await testApp({ signInAs: DEMO_COACH_ID });
    await app.services.session.restore();
    app.service.script('GET', '/reports/weekly', { status: 500, body: { error: 'No week' } });
    await renderApp(<PatientFileScreen id={CAMILLE} />, app);
    expect(await screen.findByText('No week')).toBeTruthy();
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(screen.getByTestId('overview-profile')).toBeTruthy();
    expect(screen.getByTestId('metrics-grid')).toBeTruthy();
    expect(screen.getByTestId('patient-file-header')).toBeTruthy();
    // The week card is drawn from loaded data inside the async view, so a failed load leaves no
    // card behind.
    expect(screen.queryByTestId('overview-week')).toBeNull();
  });
});
