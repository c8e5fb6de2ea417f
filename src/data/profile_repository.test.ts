/*
 * Runs the repository against the dev service, signed in as the demo patient, and checks both ends
 * of a call: the request the service recorded and the model object the caller gets. A table covers
 * calls with a fixed request, while uploads and unreadable answers have tests of their own.
 * Scripted bodies replace the service's answer where a missing key must make the read fail.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { JsonReadError } from '@/models/json';
import { AppUser, Place } from '@/models/people';
import { devApi } from '@/testing/dev_api';
import { ProfileRepository, type FilePartReader } from './profile_repository';

// In Node the file part is a Blob; on the phone FormData reads the file from its URI.
const readFile: FilePartReader = (path, _name, type) => new Blob([`bytes of ${path}`], { type });

/**
 * Builds a new dev service for each caller, so photo 302 deleted in one case is still there for
 * the next.
 */
async function setup() {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
  return { ...dev, profile: new ProfileRepository(dev.api, readFile) };
}

/**
 * Copies just four fields of the newest request, so toEqual does not depend on headers; with no
 * request yet, the destructuring throws.
 */
function last(service: { requests: { method: string; path: string; query: unknown; body: unknown }[] }) {
  const { method, path, query, body } = service.requests[service.requests.length - 1];
  return { method, path, query, body };
}

describe('ProfileRepository requests', () => {
  type Case = [string, (p: ProfileRepository) => Promise<unknown>, object, (result: unknown) => void];
  it.each<Case>([
    [
      'searchCities',
      (p) => p.searchCities('Me'),
      { method: 'GET', path: '/geo/cities', query: { q: 'Me' }, body: null },
      (places) => {
        expect((places as Place[]).map((c) => c.city)).toEqual(expect.arrayContaining(['Metz', 'Mersch']));
        expect((places as Place[])[0]).toBeInstanceOf(Place);
      },
    ],
    [
      'searchCities with an empty text sends no query',
      (p) => p.searchCities(''),
      { method: 'GET', path: '/geo/cities', query: {}, body: null },
      (places) => expect(places).toEqual([]),
    ],
    [
      'deletePhoto',
      (p) => p.deletePhoto(302),
      { method: 'DELETE', path: '/me/photos/302', query: {}, body: null },
      (user) => expect((user as AppUser).photos.map((ph) => ph.id)).toEqual([301]),
    ],
    [
      'makeAvatar',
      (p) => p.makeAvatar(302),
      { method: 'POST', path: '/me/photos/302/avatar', query: {}, body: null },
      (user) => expect((user as AppUser).avatar?.id).toBe(302),
    ],
  ])('%s', async (_name, call, request, check) => {
    const { profile, service } = await setup();
    const result = await call(profile);
    expect(last(service)).toEqual(request);
    check(result);
  });

  it.each([
    [true, { photo: [{ file: 'photo.jpg', size: expect.any(Number) }], avatar: ['1'] }],
    [false, { photo: [{ file: 'photo.jpg', size: expect.any(Number) }] }],
  ])('uploadPhoto (avatar %p) posts the multipart form and reads the user from "me"', async (avatar, fields) => {
    const { profile, service } = await setup();
    const user = await profile.uploadPhoto('file:///data/user/0/lu.kestro/cache/IMG_0042.jpg', avatar);
    // A subset match. The posted name is the fixed "photo.jpg", not the IMG_0042.jpg of the path.
    expect(last(service)).toMatchObject({ method: 'POST', path: '/me/photos', body: fields });
    expect(user.photos).toHaveLength(3);
    // The new photo is the third; it must be the avatar exactly when the flag was set.
    expect(user.avatar?.id === user.photos[2].id).toBe(avatar);
  });

  it('uploadPhoto fails when the answer has no "me" object', async () => {
    const { profile, service } = await setup();
    // The body has an id at the top level but no "me", so the step into "me" is what fails.
    service.script('POST', '/me/photos', { body: { id: DEMO_PATIENT_ID } });
    await expect(profile.uploadPhoto('/tmp/p.jpg', false)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('searchCities fails when the answer has no "items"', async () => {
    const { profile, service } = await setup();
    service.script('GET', '/geo/cities', { body: {} });
    await expect(profile.searchCities('Trier')).rejects.toBeInstanceOf(JsonReadError);
  });
});
