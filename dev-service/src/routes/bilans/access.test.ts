/*
 * Sends real HTTP requests with a user's bearer token to a dev service that each test creates, and
 * checks who may reach a client's reviews. A patient gets 403 on coach pages, and a coach who does
 * not own the review gets 404. The last test adds a review to the service's state, then reads it
 * back through the inbox and the plan route.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../seed/accounts';
import { addNewReview, SEED_BILANS } from '../../seed/bilans';
import { createDevService } from '../../service';

const asUser = (service: ReturnType<typeof createDevService>, userId: number, path: string) =>
  service.fetch(new Request(`http://dev-service/api${path}`, { headers: { Authorization: `Bearer ${service.tokenFor(userId)}` } }));

describe('review access', () => {
  it.each(['/coach/bilans?filter=tous', `/patients/${SEED_IDS.clientNicolas}/bilans`, `/patients/${SEED_IDS.clientNicolas}/bilan-plan`])(
    'a patient is refused %s',
    async (path) => {
      expect((await asUser(createDevService(), DEMO_PATIENT_ID, path)).status).toBe(403);
    },
  );

  it("another coach's review is not found", async () => {
    const service = createDevService();
    // The test needs a user who passes as a coach, so that the 404 comes from ownership and not
    // from a missing role.
    const other = service.ctx.users.find((u) => u.roles.includes('ROLE_COACH') && u.id !== DEMO_COACH_ID);
    expect(other).toBeDefined();
    expect((await asUser(service, other!.id, `/bilans/${SEED_BILANS.nicolasLastWeek}`)).status).toBe(404);
  });

  it('a new review added for a client waits in "To review" with a weekly plan', async () => {
    const service = createDevService();
    const id = addNewReview(service.ctx, DEMO_COACH_ID, SEED_IDS.clientCamille);
    const inbox = (await (await asUser(service, DEMO_COACH_ID, '/coach/bilans?filter=a-consulter')).json()) as { items: { id: number; status: string }[] };
    expect(inbox.items.find((b) => b.id === id)?.status).toBe('new');
    const plan = (await (await asUser(service, DEMO_COACH_ID, `/patients/${SEED_IDS.clientCamille}/bilan-plan`)).json()) as Record<string, unknown>;
    expect(plan).toMatchObject({ enabled: true, period: 'weekly' });
  });
});
