/*
 * Calls BilanRepository against a development service signed in as a seeded patient or coach, then
 * compares the request the service recorded and the model read from its answer. Each setup builds
 * its own service, so a review opened or a document deleted in one test does not show in the next.
 * Where the seeded data cannot give a case, such as a draft answered at once or a malformed body,
 * a scripted answer takes the place of the route's own. Refusals, network failures and unreadable
 * answers must come through as rejections.
 */
import { realtimeHub } from '../../dev-service/src/routes/realtime';
import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import type { DevService } from '../../dev-service/src/service';
import { AiJob } from '@/models/ai_job';
import { Bilan, BilanPlan, CoachBilans, PatientBilans, ProfileChangeEntry } from '@/models/bilan';
import { JsonReadError } from '@/models/json';
import { PatientDocument, PatientDocuments } from '@/models/patient_document';
import { devApi } from '@/testing/dev_api';
import { AiJobRepository } from './ai_job_repository';
import { BilanRepository, documentMimeType } from './bilan_repository';
import type { FilePartReader } from './profile_repository';

// A Wednesday: last week runs from Monday 1 to Sunday 7 June.
const NOW = new Date('2026-06-10T09:30:00Z');

// In Node the file part is a Blob; on the phone FormData reads the file from its URI.
const readFile = jest.fn<ReturnType<FilePartReader>, Parameters<FilePartReader>>((path, _name, type) => new Blob([`bytes of ${path}`], { type }));

/**
 * Fixes the service's clock at NOW, because labels such as "Semaine du 1 juin au 7 juin" are
 * checked as literal text. Both repositories share one client, so a job started through `bilans`
 * can be polled through `jobs`. The requests list must be empty on return: tests compare it whole
 * or read it by index.
 */
async function setup(signInAs: number) {
  const dev = await devApi({ signInAs, service: { now: () => NOW } });
  return { ...dev, bilans: new BilanRepository(dev.api, readFile), jobs: new AiJobRepository(dev.api) };
}

/**
 * Keeps the four fields that the tables spell out. Headers stay out, so a test that depends on one
 * must read `service.requests` itself, as the "prefer" test does.
 */
function sent(service: DevService) {
  return service.requests.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

/**
 * The scripted answer for an upload whose relations the seeded patient does not have. The test
 * reads back its id to see that the answer was parsed; `shares` is empty although three ids are
 * sent.
 */
const docDocument = { id: 9001, url: '/api/documents/9001/file', title: '', name: 'bilan.pdf', shares: [] };

describe('BilanRepository requests', () => {
  // One row holds the test name, the user to sign in, the call, the one request expected and a
  // check of the result. The result is typed unknown because the calls return different models,
  // hence the casts in the checks.
  type Case = [string, number, (r: BilanRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'mine',
      DEMO_PATIENT_ID,
      (r) => r.mine(),
      { method: 'GET', path: '/bilans', query: {}, body: null },
      (result) => {
        const list = result as Bilan[];
        // The order counts as well as the content: 7103 comes before 7102, so the list is not
        // sorted by id. The repository hands the items on in the order of the answer.
        expect(list.map((b) => [b.id, b.period, b.hasComment])).toEqual([
          [7101, 'weekly', false],
          [7103, 'monthly', false],
          [7102, 'weekly', true],
          [7107, 'custom', true],
        ]);
        expect(list[0]).toBeInstanceOf(Bilan);
        expect(list[0].periodLabel).toBe('Semaine du 1 juin au 7 juin');
        expect(list[0].coach.fullName).toBe('Marc Weber');
        // The coach's AI draft is not the patient's to read.
        expect(list[1].aiDraft).toBeNull();
      },
    ],
    [
      'get',
      DEMO_PATIENT_ID,
      (r) => r.get(7102),
      { method: 'GET', path: '/bilans/7102', query: {}, body: null },
      (result) => {
        const bilan = result as Bilan;
        expect(bilan.coachComment).toMatch(/^Très belle semaine Léa/);
        // Other sections may be present, since arrayContaining asks only for those named. The
        // check of a custom review further down is the strict one, where an extra section would
        // fail.
        expect(Object.keys(bilan.data)).toEqual(expect.arrayContaining(['nutrition', 'weight', 'training', 'activity', 'bloodTests', 'documents', 'previous']));
        expect(bilan.data.documents).toEqual([expect.objectContaining({ id: 7201, mimeType: 'application/pdf' })]);
      },
    ],
    [
      'comment',
      DEMO_COACH_ID,
      (r) => r.comment(7101, 'Bravo Léa !\n'),
      { method: 'POST', path: '/bilans/7101/comment', query: {}, body: { comment: 'Bravo Léa !\n' } },
      (result) => expect(result).toMatchObject({ id: 7101, coachComment: 'Bravo Léa !\n', hasComment: true, status: 'done' }),
    ],
    [
      'aiDraft',
      DEMO_COACH_ID,
      (r) => r.aiDraft(7101, false),
      { method: 'POST', path: '/bilans/7101/ai-draft', query: {}, body: { regenerate: false } },
      (result) => {
        expect(result).toBeInstanceOf(AiJob);
        // The service assigns the job's id, so the row asks only for a number. It must not be null
        // here, because a pending job can be followed only by polling its id.
        expect(result).toMatchObject({ type: 'bilan_draft', status: 'pending', id: expect.any(Number) });
      },
    ],
    [
      'aiDraft regenerating',
      DEMO_COACH_ID,
      (r) => r.aiDraft(7103, true),
      { method: 'POST', path: '/bilans/7103/ai-draft', query: {}, body: { regenerate: true } },
      (result) => expect(result).toMatchObject({ status: 'pending' }),
    ],
    [
      'coachBilans',
      DEMO_COACH_ID,
      (r) => r.coachBilans('a-consulter'),
      { method: 'GET', path: '/coach/bilans', query: { filter: 'a-consulter' }, body: null },
      (result) => {
        const inbox = result as CoachBilans;
        // The counts cover the whole inbox while the items follow the filter: "tous" is 7 although
        // two reviews are listed, the same two that "a-consulter" counts. The next row, without a
        // filter, lists all 7.
        expect(inbox.counts).toEqual({ 'a-consulter': 2, 'a-commenter': 4, tous: 7 });
        expect(inbox.items.map((b) => [b.id, b.patient.firstName, b.status])).toEqual([
          [7104, 'Nicolas', 'new'],
          [7101, 'Léa', 'new'],
        ]);
      },
    ],
    [
      'coachBilans with an empty filter sends none',
      DEMO_COACH_ID,
      (r) => r.coachBilans(''),
      { method: 'GET', path: '/coach/bilans', query: {}, body: null },
      (result) => expect((result as CoachBilans).items).toHaveLength(7),
    ],
    [
      'forPatient',
      DEMO_COACH_ID,
      (r) => r.forPatient(DEMO_PATIENT_ID),
      { method: 'GET', path: '/patients/7/bilans', query: {}, body: null },
      (result) => {
        const read = result as PatientBilans;
        expect(read.current).toMatchObject({ label: 'Bilan hebdomadaire en cours', nextBilan: 'dimanche 14 juin' });
        // `byPatient` has three values, and null must not be read as false: the second entry is
        // known not to come from the patient, whereas the third does not say.
        expect(read.history.map((h) => [h.label, h.byPatient])).toEqual([
          ['Poids cible', true],
          ['Niveau d’activité', false],
          ['Allergies', null],
          ['Objectif', true],
        ]);
        expect(read.history[2].before).toBe('—');
        expect(read.items.map((b) => b.id)).toEqual([7101, 7103, 7102, 7107]);
        // items[1] is review 7103, whose draft is null when the patient lists the same reviews in
        // the "mine" row. The coach's view is the one that carries the text.
        expect(read.items[1].aiDraft).toMatch(/^Bonjour Léa/);
      },
    ],
    [
      'generateCustom',
      DEMO_COACH_ID,
      (r) => r.generateCustom(DEMO_PATIENT_ID, { start: new Date(2026, 4, 4), end: new Date(2026, 4, 17) }, new Set(['weight', 'nutrition', 'documents'])),
      {
        method: 'POST',
        path: '/patients/7/bilans',
        query: {},
        body: { from: '2026-05-04', to: '2026-05-17', sections: ['weight', 'nutrition', 'documents'] },
      },
      (result) => {
        const bilan = result as Bilan;
        expect(bilan.isCustom).toBe(true);
        // Months count from zero in the Date constructor, so month 4 is May and the range goes out
        // as 2026-05-04 to 2026-05-17. The sections are given as a Set and sent as an array in
        // insertion order.
        expect(bilan.periodLabel).toBe('Du 4 mai au 17 mai 2026');
        // Three sections were asked for and four keys come back, because "previous" is added
        // without being requested. The keys are sorted first so that their order in the answer
        // does not matter.
        expect(Object.keys(bilan.data).sort()).toEqual(['documents', 'nutrition', 'previous', 'weight']);
        // The picture the patient shared is now part of this review.
        expect(bilan.data.documents).toEqual([expect.objectContaining({ id: 7202 })]);
      },
    ],
    [
      'plan',
      DEMO_COACH_ID,
      (r) => r.plan(DEMO_PATIENT_ID),
      { method: 'GET', path: '/patients/7/bilan-plan', query: {}, body: null },
      (result) => {
        const plan = result as BilanPlan;
        expect(plan.toJson()).toEqual({
          enabled: true,
          period: 'weekly',
          weekday: 7,
          sections: ['nutrition', 'weight', 'training', 'activity', 'profileChanges', 'documents'],
          reminderDays: [5, 7],
          reminderHour: 19,
          reminderMessage: 'Pensez à noter vos repas du week-end avant le bilan de dimanche 🙂',
        });
        // The sections on offer are more than the chosen ones: "bloodTests" can be picked but is
        // missing from this plan's `sections` above.
        expect(plan.availableSections.map((s) => s.key)).toContain('bloodTests');
      },
    ],
    [
      'history',
      DEMO_PATIENT_ID,
      (r) => r.history(),
      { method: 'GET', path: '/me/history', query: {}, body: null },
      (result) => {
        // Comparing one field per entry would also pass on plain objects, so the line after it
        // checks the class to prove that each item went through the reader.
        expect((result as ProfileChangeEntry[]).map((h) => h.after)).toEqual(['62 kg', 'Légèrement actif', 'Arachides', 'Perdre du poids']);
        expect((result as ProfileChangeEntry[])[0]).toBeInstanceOf(ProfileChangeEntry);
      },
    ],
    [
      'documents',
      DEMO_PATIENT_ID,
      (r) => r.documents(),
      { method: 'GET', path: '/documents', query: {}, body: null },
      (result) => {
        const read = result as PatientDocuments;
        expect(read.coaches).toEqual([{ name: 'Marc Weber', relationId: 101 }]);
        // Being shared and being in a review are separate facts. 7202 is shared but in no review
        // yet, 7201 is shared and names the review that holds it, and 7203 is neither.
        expect(read.items.map((d) => [d.id, d.isImage, d.shares.map((s) => [s.shared, s.inBilan])])).toEqual([
          [7202, true, [[true, null]]],
          [7201, false, [[true, 'Bilan hebdomadaire · Semaine du 25 mai au 31 mai']]],
          [7203, false, [[false, null]]],
        ]);
      },
    ],
    [
      'upload',
      DEMO_PATIENT_ID,
      (r) => r.upload('file:///data/user/0/lu.kestro/cache/ordonnance.pdf', 'ordonnance.pdf', [101], 'Ordonnance'),
      {
        method: 'POST',
        path: '/documents',
        query: {},
        body: { file: [{ file: 'ordonnance.pdf', size: expect.any(Number) }], title: ['Ordonnance'], 'share[]': ['101'] },
      },
      (result) => {
        // Form values travel as text, so relation 101 is sent as "101" and is a number again in
        // the answer. The recorded form lists each key's values in an array, as "share[]" may
        // repeat.
        expect(result).toBeInstanceOf(PatientDocument);
        expect(result).toMatchObject({ title: 'Ordonnance', name: 'ordonnance.pdf', isImage: false, shares: [expect.objectContaining({ relationId: 101, shared: true })] });
      },
    ],
    [
      'delete',
      DEMO_PATIENT_ID,
      (r) => r.delete(7203),
      { method: 'DELETE', path: '/documents/7203', query: {}, body: null },
      (result) => expect(result).toEqual({ id: 7203, deleted: true }),
    ],
    [
      'share',
      DEMO_PATIENT_ID,
      (r) => r.share(7203, 101, true),
      { method: 'POST', path: '/documents/7203/share', query: {}, body: { relationId: 101, shared: true } },
      (result) => expect((result as PatientDocument).shares).toEqual([expect.objectContaining({ relationId: 101, shared: true, inBilan: null })]),
    ],
    [
      'link',
      DEMO_PATIENT_ID,
      (r) => r.link(7201),
      { method: 'GET', path: '/documents/7201/link', query: {}, body: null },
      (result) => expect(result).toMatch(/^http:\/\/kestro\.test\/api\/documents\/7201\/file\?key=[0-9a-f]+$/),
    ],
  ])('%s', async (_, userId, call, request, check) => {
    const { service, bilans } = await setup(userId);
    check(await call(bilans));
    // Comparing the whole list also proves that the call made no second request. In the empty
    // filter row the repository passes `filter: ''` on, so the empty query recorded here shows
    // that the key is dropped on the way.
    expect(sent(service)).toEqual([request]);
  });

  it('savePlan sends the plan as edited, whole, and the service keeps it', async () => {
    const { service, bilans } = await setup(DEMO_COACH_ID);
    const plan = await bilans.plan(DEMO_PATIENT_ID);
    plan.period = 'monthly';
    plan.reminderDays.delete(7);
    // The days are added out of order on purpose. After 7 is removed the set holds 5, then 3 and 1
    // in insertion order, while the body must read [1, 3, 5], so `toJson` has to sort them.
    for (const day of [3, 1]) plan.reminderDays.add(day);
    plan.sections.delete('documents');
    plan.sections.add('measurements');
    // A cleared message must be sent as an explicit null. If the key were left out, the comparison
    // with `expected` would fail.
    plan.reminderMessage = null;
    await bilans.savePlan(DEMO_PATIENT_ID, plan);
    const expected = {
      enabled: true,
      period: 'monthly',
      weekday: 7,
      sections: ['nutrition', 'weight', 'training', 'activity', 'profileChanges', 'measurements'],
      reminderDays: [1, 3, 5],
      reminderHour: 19,
      reminderMessage: null,
    };
    // Index 1, because the first recorded request is the GET that loaded the plan. The second read
    // below then shows that the service stored the edited plan and did not merely accept it.
    expect(sent(service)[1]).toEqual({ method: 'PUT', path: '/patients/7/bilan-plan', query: {}, body: expected });
    expect((await bilans.plan(DEMO_PATIENT_ID)).toJson()).toEqual(expected);
  });

  it('a refused plan reaches the caller', async () => {
    const { bilans } = await setup(DEMO_COACH_ID);
    const plan = await bilans.plan(DEMO_PATIENT_ID);
    // Neither the model nor the repository checks the hour: 30 is assigned and sent like any other
    // value, and the 422 comes from the service.
    plan.reminderHour = 30;
    await expect(bilans.savePlan(DEMO_PATIENT_ID, plan)).rejects.toMatchObject({ status: 422, code: 'validation' });
  });

  it('asks for drafts as an asynchronous request', async () => {
    const { service, bilans } = await setup(DEMO_COACH_ID);
    await bilans.aiDraft(7101, false);
    expect(service.requests[0].headers.prefer).toBe('respond-async');
  });

  it('an AI draft is a job first and the draft once polled; the review then holds it', async () => {
    const { service, bilans, jobs } = await setup(DEMO_COACH_ID);
    // The spy has to be in place before the draft is requested, since it records only the calls
    // made after it is installed. It still lets the real publish run.
    const publish = jest.spyOn(realtimeHub(service), 'publish');
    const job = await bilans.aiDraft(7101, false);
    // Read before the first poll, while the job is still open: the review names the pending job
    // and has no draft yet. Polling first would finish the job and lose this state.
    const running = await bilans.get(7101);
    expect(running.aiDraftJob).toMatchObject({ id: job.id, status: 'pending' });
    expect(running.aiDraft).toBeNull();

    // The id can be null on a job that was finished at once, hence the assertion; the pending job
    // returned above has one. A single poll is enough here for the service to finish the draft.
    const done = await jobs.get(job.id!);
    expect(done.status).toBe('done');
    const draft = done.result?.draft;
    expect(draft).toMatch(/^Bravo Léa !/);
    // The review screens reload on the event that names the review.
    expect(publish).toHaveBeenCalledWith(DEMO_COACH_ID, {
      type: 'ai.job',
      data: expect.objectContaining({ id: job.id, type: 'bilan_draft', status: 'done', subject: 7101 }),
    });

    // The review was read before the draft existed, so it must be fetched again. It then holds the
    // same text as the job's result, and the job is gone from it.
    const after = await bilans.get(7101);
    expect(after.aiDraft).toBe(draft);
    expect(after.aiDraftJob).toBeNull();
  });

  it('a draft answered at once is a finished job holding the answer', async () => {
    const { service, bilans } = await setup(DEMO_COACH_ID);
    // This body is the draft itself, with no job around it. `aiDraft` still returns an AiJob, with
    // a null id and the body as its result, so callers handle one type in both cases.
    service.script('POST', '/bilans/7101/ai-draft', { body: { draft: 'Très bonne semaine.' } });
    const job = await bilans.aiDraft(7101, true);
    expect(job).toMatchObject({ id: null, status: 'done', result: { draft: 'Très bonne semaine.' } });
  });

  it('a review that refuses AI drafts says so', async () => {
    const { bilans } = await setup(DEMO_COACH_ID);
    const bilan = await bilans.get(7105);
    expect([bilan.aiDraftEnabled, bilan.aiDraftMessage]).toEqual([false, 'Camille n’a pas autorisé l’analyse de ses données par l’IA.']);
    // The error carries the same text that the review already showed in `aiDraftMessage`, so a
    // screen may display either one.
    await expect(bilans.aiDraft(7105, false)).rejects.toMatchObject({ status: 403, code: 'ai_disabled', message: bilan.aiDraftMessage });
  });

  it('a review opened by its coach leaves the "to review" filter', async () => {
    const { bilans } = await setup(DEMO_COACH_ID);
    // Called for its effect on the service, not for its result: reading a review as its coach
    // marks it as seen. The filter held 7104 and 7101 before, and its count falls from 2 to 1.
    await bilans.get(7101);
    const inbox = await bilans.coachBilans('a-consulter');
    expect(inbox.items.map((b) => b.id)).toEqual([7104]);
    expect(inbox.count('a-consulter')).toBe(1);
  });

  it('an upload with an empty title and three relation ids sends no title and three shares', async () => {
    const { service, bilans } = await setup(DEMO_PATIENT_ID);
    // Scripted because the seeded patient has a single coach, under relation 101; the service
    // refuses 102 elsewhere in these tests.
    service.script('POST', '/documents', { status: 201, body: docDocument });
    // One mock serves every setup, so the calls of earlier uploads are still recorded in it.
    // Clearing them leaves this upload's arguments alone to be checked.
    readFile.mockClear();
    const read = await bilans.upload('file:///cache/bilan.pdf', 'bilan.pdf', [101, 102, 103], '');
    expect(read.id).toBe(9001);
    // The caller gives no content type: `upload` derives the third argument from the extension of
    // the file name.
    expect(readFile).toHaveBeenCalledWith('file:///cache/bilan.pdf', 'bilan.pdf', 'application/pdf');
    const { body } = service.requestsTo('/documents', 'POST')[0];
    expect(body).toEqual({ file: [{ file: 'bilan.pdf', size: expect.any(Number) }], 'share[]': ['101', '102', '103'] });
  });

  it('an uploaded photo is stored as an image', async () => {
    const { bilans } = await setup(DEMO_PATIENT_ID);
    const read = await bilans.upload('file:///cache/IMG_0042.jpg', 'photo-2026-06-10-1130.jpg', [], 'Face');
    // The stored name is the `fileName` argument, not the IMG_0042.jpg of the path. With no
    // relation ids the form has no "share[]" at all, yet the answer still lists the coach, marked
    // as not shared.
    expect(read).toMatchObject({ isImage: true, name: 'photo-2026-06-10-1130.jpg', shares: [expect.objectContaining({ shared: false })] });
  });

  it('the link opens the file without the session; the file path alone does not', async () => {
    const { service, bilans } = await setup(DEMO_PATIENT_ID);
    const url = await bilans.link(7201);
    // The request is built from the address alone and goes straight to the service, past the
    // signed-in client. Only the key in the query can open the file, and the two requests below,
    // without it and with a wrong one, get a 401.
    const opened = await service.fetch(new Request(url));
    expect(opened.status).toBe(200);
    expect(opened.headers.get('content-type')).toBe('application/pdf');
    expect((await opened.text()).startsWith('%PDF-')).toBe(true);
    expect((await service.fetch(new Request(url.replace(/\?.*$/, '')))).status).toBe(401);
    expect((await service.fetch(new Request(url.replace(/key=\w+/, 'key=0')))).status).toBe(401);
  });

  it('a deleted document leaves the list', async () => {
    const { bilans } = await setup(DEMO_PATIENT_ID);
    await bilans.delete(7202);
    expect((await bilans.documents()).items.map((d) => d.id)).toEqual([7201, 7203]);
  });

  // The repository checks none of these inputs itself. The blank comment is sent as typed and the
  // range from 9 May to 2 May goes out as given, so each refusal is the service's own status,
  // which callers must be ready to handle.
  it.each<[string, number, (r: BilanRepository) => Promise<unknown>, object]>([
    ['the inbox asked by a patient', DEMO_PATIENT_ID, (r) => r.coachBilans('tous'), { status: 403, code: 'forbidden' }],
    ['a review of another patient', DEMO_PATIENT_ID, (r) => r.get(7104), { status: 404 }],
    ['an empty comment', DEMO_COACH_ID, (r) => r.comment(7101, '  '), { status: 422, code: 'validation' }],
    ['a custom review ending before it starts', DEMO_COACH_ID, (r) => r.generateCustom(7, { start: new Date(2026, 4, 9), end: new Date(2026, 4, 2) }, ['weight']), { status: 422 }],
    ['sharing with a coach the patient does not have', DEMO_PATIENT_ID, (r) => r.share(7203, 102, true), { status: 422 }],
    ['the documents of a coach', DEMO_COACH_ID, (r) => r.documents(), { status: 403 }],
  ])('lets the refusal of %s reach the caller', async (_, userId, call, failure) => {
    const { bilans } = await setup(userId);
    await expect(call(bilans)).rejects.toMatchObject(failure);
  });

  it('lets a network failure reach the caller', async () => {
    const { service, bilans } = await setup(DEMO_PATIENT_ID);
    service.offline = true;
    // No answer arrived, so there is no status to compare; `isNetwork` is what tells this failure
    // from the refusals above.
    await expect(bilans.mine()).rejects.toMatchObject({ status: undefined, isNetwork: true });
  });

  // A missing list or a wrongly typed value must fail instead of being read as empty or converted:
  // the count '6' is text and does not become 6.
  it.each<[string, string, string, object, (r: BilanRepository) => Promise<unknown>]>([
    ['mine without items', 'GET', '/bilans', {}, (r) => r.mine()],
    ['history without items', 'GET', '/me/history', {}, (r) => r.history()],
    ['link without url', 'GET', '/documents/7201/link', { href: 'x' }, (r) => r.link(7201)],
    ['documents without coaches', 'GET', '/documents', { items: [] }, (r) => r.documents()],
    ['an inbox with a count as text', 'GET', '/coach/bilans', { counts: { tous: '6' }, items: [] }, (r) => r.coachBilans('tous')],
    ['a review without patient', 'GET', '/bilans/7101', { id: 7101, coach: { id: 12 } }, (r) => r.get(7101)],
  ])('fails to read %s', async (_, method, path, body, call) => {
    const { service, bilans } = await setup(DEMO_PATIENT_ID);
    // The script answers before the route's own rules apply. That is why the patient can ask for
    // the coach inbox here and reach the reader, where the unscripted call gets a 403.
    service.script(method, path, { body });
    await expect(call(bilans)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('documentMimeType', () => {
  // The extension is what follows the last dot, in lower case: "analyses.PDF" gives "pdf". A name
  // without a dot, such as "notes", has no extension and falls back to the generic binary type.
  it.each([
    ['analyses.PDF', 'application/pdf'],
    ['photo-2026-06-10-1130.jpg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['notes', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(documentMimeType(name)).toBe(type);
  });
});
