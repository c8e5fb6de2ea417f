/*
 * Checks the two ways an `AiJob` is read, from a job object and from the answer to a request, plus
 * its direct constructor. `fromResponse` either reads the answer's "job" object or wraps the whole
 * answer as the result of a job that is already done.
 */
import { AiJob } from './ai_job';
import { JsonReadError } from './json';

describe('AiJob.fromResponse', () => {
  // Numbers sent as texts are converted and fractions cut, so 45.9 becomes 45. Without a "job"
  // object, the answer itself becomes the result, with a null id and the status "done".
  it.each([
    [
      'a running job',
      { job: { id: 7, status: 'pending' } },
      { id: 7, type: '', status: 'pending', elapsedSeconds: 0, slowAfterSeconds: 20, error: null, result: null },
    ],
    [
      'a job with its own timing, numbers as texts',
      { job: { id: '9', type: 'meal_photo', elapsedSeconds: '12', slowAfterSeconds: 45.9 } },
      { id: 9, type: 'meal_photo', status: 'pending', elapsedSeconds: 12, slowAfterSeconds: 45 },
    ],
    [
      'a result that came back at once',
      { id: 51, items: [] },
      { id: null, type: '', status: 'done', elapsedSeconds: 0, slowAfterSeconds: 20, error: null, result: { id: 51, items: [] } },
    ],
    [
      'a "job" that is not an object',
      { job: 'x', draft: 'Bon mois' },
      { id: null, status: 'done', result: { job: 'x', draft: 'Bon mois' } },
    ],
  ])('%s', (_, answer, expected) => {
    const job = AiJob.fromResponse(answer);
    expect(job).toBeInstanceOf(AiJob);
    expect(job).toMatchObject(expected);
  });

  // Once "job" is an object, a bad field in it throws; the answer is not then treated as a
  // finished result.
  it('fails on a job object that does not read', () => {
    expect(() => AiJob.fromResponse({ job: { id: 1, result: 'text' } })).toThrow(JsonReadError);
  });
});

describe('AiJob.fromJson', () => {
  it.each([
    ['"result" a text', { result: 'text' }],
    ['"type" a number', { type: 3 }],
    ['"error" an object', { error: {} }],
    ['not an object', [1]],
  ])('fails with %s', (_, json) => {
    expect(() => AiJob.fromJson(json)).toThrow(JsonReadError);
  });

  // "queued" is neither done nor failed, so code that waits on a job must not take "not done" to
  // mean failed.
  it.each([
    ['pending', false, false],
    ['done', true, false],
    ['failed', false, true],
    ['queued', false, false],
  ])('status %s: done %s, failed %s', (status, done, failed) => {
    const job = AiJob.fromJson({ id: 1, status });
    expect([job.isDone, job.isFailed]).toEqual([done, failed]);
  });

  it('reads an id that does not read as a whole number as none', () => {
    expect(AiJob.fromJson({ id: 'abc' }).id).toBeNull();
  });

  // The two timing fields are optional for the constructor, which fills in 0 and 20 itself, the
  // same values the JSON reader uses.
  it('builds a job directly with the default timing', () => {
    const job = new AiJob({ id: 3, type: 'chat', status: 'failed', error: 'Gone', result: null });
    expect(job).toMatchObject({ elapsedSeconds: 0, slowAfterSeconds: 20, isFailed: true });
  });
});
