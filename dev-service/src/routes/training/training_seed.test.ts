import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../seed/accounts';
import { EXERCISE_IDS } from '../../seed/exercises';
import { SESSION_IDS } from '../../seed/training';
import { createDevService } from '../../service';

async function getAs(userId: number, path: string): Promise<Record<string, unknown>> {
  const service = createDevService();
  const answer = await service.fetch(
    new Request(`http://dev.test/api${path}`, { headers: { Authorization: `Bearer ${service.tokenFor(userId)}`, 'Accept-Language': 'en' } }),
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

describe('seeded training', () => {
  it('gives one program session a draft with notes, a note and two names not in the library', async () => {
    const draft = await getAs(DEMO_PATIENT_ID, `/program-sessions/${SESSION_IDS.lower}/draft`);
    expect(typeof draft.notes).toBe('string');
    expect(typeof draft.note).toBe('string');
    expect(draft.unmatched).toEqual([{ name: expect.any(String) }, { name: expect.any(String) }]);
  });

  it('gives the rowing machine a history with a best distance and duration to beat', async () => {
    const rowing = await getAs(DEMO_PATIENT_ID, `/exercises/${EXERCISE_IDS.rowing}`);
    expect(rowing.tracking).toBe('cardio');
    expect(rowing.stats).toMatchObject({ bestDistance: 1.05, bestDuration: 300, lastDistance: 1.05, lastDuration: 300 });
  });

  it('shows the coach a client workout with a tip and one without tip, duration or feeling', async () => {
    const tipped = await getAs(DEMO_COACH_ID, '/workouts/521');
    expect(tipped).toMatchObject({ coachFeedback: expect.any(String), coachFeedbackBy: { fullName: 'Marc Weber' } });
    const plain = await getAs(DEMO_COACH_ID, '/workouts/522');
    expect(plain).toMatchObject({ coachFeedback: null, durationMinutes: null, feeling: null, rpe: null });
  });
});
