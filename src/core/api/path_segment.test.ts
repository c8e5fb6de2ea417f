/*
 * Checks that seg turns a value into exactly one path segment or refuses it, first on its own and
 * then through a repository call against the dev service, where a refusal must leave no request
 * behind.
 */
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { NutritionRepository } from '@/data/nutrition_repository';
import { OfflineDiary } from '@/core/offline/offline_diary';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle';
import { MemoryPreferences } from '@/platform/preferences';
import { devApi } from '@/testing/dev_api';
import { seg, UnsafePathSegment } from './path_segment';

describe('seg', () => {
  it.each<[string, number | string, string | null]>([
    ['a plain dot', '.', null],
    ['two plain dots', '..', null],
    ['an escaped dot', '%2E', null],
    ['two escaped dots', '%2E%2E', null],
    ['escaped dots in lower case', '%2e%2e', null],
    ['an escaped dot, then a plain one', '%2e.', null],
    ['a plain dot, then an escaped one', '.%2E', null],
    ['three dots', '...', '...'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['a leading dot', '.env', '.env'],
    ['a slash', '../x', '..%2Fx'],
    ['an escape', '%2E%2Fx', '%252E%252Fx'],
    ['a number', 42, '42'],
  ])('%s: %p is written %p (null: refused)', (_, value, out) => {
    // A value is refused only when the whole of it is one or two dots. '%2E%2Fx' passes because
    // its percent signs are encoded in turn, giving '%252E%252Fx', which decodes once to the
    // original text.
    if (out === null) expect(() => seg(value)).toThrow(UnsafePathSegment);
    else expect(seg(value)).toBe(out);
  });

  it('a refused segment fails the call before any request is sent', async () => {
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    const nutrition = new NutritionRepository(api, new OfflineDiary(api, new MemoryPreferences(), new MemoryAppLifecycle()));
    await expect(nutrition.barcode('%2E%2E')).rejects.toBeInstanceOf(UnsafePathSegment);
    await expect(nutrition.barcode('..')).rejects.toBeInstanceOf(UnsafePathSegment);
    // The empty log shows that the error came from building the path, not from an answer.
    expect(service.requests).toEqual([]);
  });
});
