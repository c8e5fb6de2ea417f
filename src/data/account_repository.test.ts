/*
 * Runs `AccountRepository` against the development service and checks both sides of each call: the
 * request the service recorded and the value or error the caller gets. `setup` builds the service,
 * the API client and the repository anew for each test. Where the seeded data does not provide a
 * case, a test scripts the service's answer before making the call.
 */
import { DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { ApiException } from '@/core/api/api_exception';
import * as axiosLoader from '@/core/api/axios_loader';
import { JsonReadError } from '@/models/json';
import { devApi } from '@/testing/dev_api';
import { Referral } from '@/models/referral';
import { AccountRepository } from './account_repository';

/**
 * Pass null for a signed-out client: leaving the argument out, or passing undefined, signs in the
 * demo patient through the default.
 */
async function setup(signInAs: number | null = DEMO_PATIENT_ID) {
  const dev = await devApi({ signInAs: signInAs ?? undefined });
  return { ...dev, account: new AccountRepository(dev.api) };
}

describe('AccountRepository.export', () => {
  it.each([
    ['zip', [0x50, 0x4b, 0x03, 0x04]],
    ['pdf', [0x25, 0x50, 0x44, 0x46]],
  ] as const)('GET /me/export.%s answers the raw bytes, sent with the token', async (format, magic) => {
    const { account, service } = await setup();
    const bytes = await account.export(format);
    const request = service.requests[service.requests.length - 1];
    expect(request).toMatchObject({ method: 'GET', path: `/me/export.${format}`, query: {}, body: null });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes.slice(0, 4))).toEqual(magic);
  });

  it('an empty answer gives empty bytes', async () => {
    const { account, service } = await setup();
    service.script('GET', '/me/export.zip', { status: 200 });
    expect(await account.export('zip')).toEqual(new Uint8Array(0));
  });

  it('a 401 neither re-authenticates nor becomes an ApiException', async () => {
    const { account, api } = await setup(null);
    const onUnauthorized = jest.fn(async () => true);
    api.onUnauthorized = onUnauthorized;
    // The rejection is turned into a value to inspect. Had the export succeeded, `error` would be
    // the bytes, and the status check below would fail.
    const error = await account.export('pdf').catch((e) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error.response?.status).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('gives the no-connection ApiException when the HTTP client cannot be loaded, and loads again next time', async () => {
    const { account, service } = await setup();
    // The loader fails once; the next call falls through to the real one, so the second export
    // shows that a failed load is not remembered.
    const load = jest.spyOn(axiosLoader, 'loadAxios').mockRejectedValueOnce(new Error('Loading chunk 7 failed'));
    try {
      const error = await account.export('zip').catch((e) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error.isNetwork).toBe(true);
      // Nothing reached the service, so the failure came before any request was sent.
      expect(service.requests).toHaveLength(0);
      expect(Array.from((await account.export('zip')).slice(0, 2))).toEqual([0x50, 0x4b]);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      load.mockRestore();
    }
  });
});

describe('AccountRepository.referral', () => {
  it('GET /rewards gives the regularity points and the referral', async () => {
    const { account, service } = await setup();
    const { points, referral } = await account.referral();
    expect(service.requests[service.requests.length - 1]).toMatchObject({ method: 'GET', path: '/rewards', query: {}, body: null });
    expect(points).toBe(1250);
    expect(referral).toBeInstanceOf(Referral);
    expect(referral.code).toBe('LEA-2026');
    expect(referral.friends).toEqual([
      { firstName: 'Chloé', rewarded: true },
      { firstName: 'Ben', rewarded: false },
    ]);
    expect([referral.invited, referral.rewarded]).toEqual([2, 1]);
  });

  // Missing fields fall back to defaults rather than failing: counts to 0, texts to null, but the
  // required days to 3.
  it('an empty answer gives 0 points and an empty referral with 3 required days', async () => {
    const { account, service } = await setup();
    service.script('GET', '/rewards', { body: {} });
    const { points, referral } = await account.referral();
    expect(points).toBe(0);
    expect(referral).toMatchObject({
      code: null,
      url: null,
      requiredDays: 3,
      referrerPoints: 0,
      refereePoints: 0,
      invited: 0,
      rewarded: 0,
      friends: [],
    });
  });

  // A count sent as text is converted ('4' gives 4); one that cannot be read takes its field's
  // default, 0 for `invited` and 3 for `requiredDays`.
  it.each([
    ['counts given as texts', { referral: { invited: '4', requiredDays: '5' } }, { invited: 4, requiredDays: 5 }],
    ['counts that do not read', { referral: { invited: 'many', requiredDays: null } }, { invited: 0, requiredDays: 3 }],
  ])('reads %s leniently', async (_name, body, expected) => {
    const { account, service } = await setup();
    service.script('GET', '/rewards', { body });
    expect((await account.referral()).referral).toMatchObject(expected);
  });

  // The leniency ends at structure: a value of the wrong kind where an object belongs rejects the
  // whole read, even for a single entry in the friends list.
  it.each([
    ['"regularity" that is not an object', { regularity: 12 }],
    ['"referral" that is not an object', { referral: 'LEA' }],
    ['a friend that is not an object', { referral: { friends: ['Chloé'] } }],
  ])('fails on %s', async (_name, body) => {
    const { account, service } = await setup();
    service.script('GET', '/rewards', { body });
    await expect(account.referral()).rejects.toBeInstanceOf(JsonReadError);
  });
});
