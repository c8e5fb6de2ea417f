/*
 * Checks who may stream a technique video and how byte ranges are answered. Requests go through
 * the stream helper against the seeded squat video, while the table at the end calls byteRange
 * directly with a size of 100, so edge cases do not depend on the clip's real length.
 */
import { DEMO_COACH_ID, DEMO_PATIENT_ID, SEED_IDS } from '../../seed/accounts';
import { HEALTH_IDS } from '../../seed/health';
import { createDevService } from '../../service';
import { byteRange } from './videos';

const BASE = 'http://kestro.test/api';
const STREAM = `${BASE}/videos/${HEALTH_IDS.squatVideoLea}/stream`;

/**
 * A null user sends no Authorization header, which stands for a signed-out request.
 */
async function stream(userId: number | null, headers: Record<string, string> = {}) {
  const service = createDevService();
  const auth: Record<string, string> = userId === null ? {} : { Authorization: `Bearer ${service.tokenFor(userId)}` };
  const response = await service.fetch(STREAM, { headers: { ...auth, ...headers } });
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('GET /videos/:id/stream', () => {
  it('gives the owner the whole clip, an MP4 of some kilobytes', async () => {
    const { response, bytes } = await stream(DEMO_PATIENT_ID);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('video/mp4');
    expect(response.headers.get('Accept-Ranges')).toBe('bytes');
    expect(bytes.length).toBeGreaterThan(1000);
    // An ISO media file opens with its "ftyp" box.
    expect(String.fromCharCode(...bytes.slice(4, 8))).toBe('ftyp');
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    const whole = (await stream(DEMO_PATIENT_ID)).bytes;
    const { response, bytes } = await stream(DEMO_COACH_ID, { Range: 'bytes=10-19' });
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe(`bytes 10-19/${whole.length}`);
    // Range ends are inclusive but slice ends are not: bytes 10-19 are ten bytes, hence slice(10,
    // 20).
    expect([...bytes]).toEqual([...whole.slice(10, 20)]);
  });

  // Signed-in users without access get 404, the same as for a video that does not exist; 401 is
  // for a missing sign-in.
  it.each([
    ['nobody signed in', null, 401],
    ['a client of the same coach', SEED_IDS.clientNicolas, 404],
    ['a coach who does not follow her', SEED_IDS.coachTrier, 404],
  ])('refuses %s', async (_who, userId, status) => {
    expect((await stream(userId)).response.status).toBe(status);
  });

  // With 100 bytes the last position is 99, so an end of 200 is cut to 99 and a start of 100 is
  // already outside. A missing header gives null, not 'bad'.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'bad'],
    ['bytes=5-2', 'bad'],
    ['items=0-1', 'bad'],
    [undefined, null],
  ])('reads the range %s of 100 bytes', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});
