/*
 * Checks that an ApiException classes itself by its code and status alone, and how it prints and
 * serialises.
 */
import { ApiException } from './api_exception';

describe('ApiException', () => {
  it.each([
    ['a quota answer', new ApiException('Allowance used up.', 429, 'quota'), true, false],
    ['another code', new ApiException('Invalid.', 422, 'invalid'), false, false],
    ['no answer', new ApiException('No connection.'), false, true],
  ])('%s: isQuota %s, isNetwork %s', (_, error, quota, network) => {
    expect(error.isQuota).toBe(quota);
    expect(error.isNetwork).toBe(network);
  });

  it('is an Error whose text is the message alone', () => {
    const error = new ApiException('Invalid.', 422, 'invalid');
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('ApiException: Invalid.');
    // JSON.stringify leaves `message` out because Error defines it as non-enumerable; `name`,
    // `status` and `code` are plain assigned properties and so appear.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ name: 'ApiException', status: 422, code: 'invalid' });
  });
});
