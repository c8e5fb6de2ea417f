/*
 * Checks the strict, lenient, whole-number, text and date readers of the JSON kit against small
 * literal documents. Successful reads compare the returned value; failing reads go through one
 * helper that hands back the error, so its document, key and expected kind can be matched field by
 * field. Each reader suite shares one document among its cases, which works because the readers
 * never change the object they wrap. Some date cases sit on a daylight-saving change, so their
 * expected values depend on the time zone the tests run in.
 */
import { JsonReadError, JsonReader, readDay, readWrittenDateTime, textForm } from './json';

/** The JsonReadError that `read` throws (the test fails when it throws nothing or another error). */
function failure(read: () => unknown): JsonReadError {
  // The read arrives as a closure so that it runs inside this try; called at the call site, its
  // error would escape before the helper started.
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    // Passing on other errors unchanged keeps a TypeError inside a reader visible as itself
    // instead of as a field mismatch.
    throw error;
  }
  throw new Error('read did not fail');
}

const doc = (json: unknown) => JsonReader.of('Doc', json);

describe('JsonReader documents', () => {
  // typeof gives "object" for null and for a list as well, so these two cases guard the extra
  // conditions in isJsonObject.
  it.each([null, 'x', 3, [1]])('of(%p) fails: the document must be an object', (value) => {
    expect(failure(() => JsonReader.of('Doc', value))).toMatchObject({ document: 'Doc', key: '(document)', expected: 'an object' });
  });

  it('lenient reads anything but an object as an empty one', () => {
    const r = JsonReader.lenient('Doc', [1, 2]);
    expect(r.json).toEqual({});
    expect(r.intOr('a', 4)).toBe(4);
  });

  it('names the path of a nested key and of a list element in its failure', () => {
    const r = doc({ inner: { n: 'x' }, items: [{ n: 1 }, 'no'] });
    // obj() extends the document name to "Doc.inner", so the failing key stays the short "n" and
    // the path moves into the document part.
    const nested = failure(() => r.obj('inner').int('n'));
    expect(nested).toMatchObject({ document: 'Doc.inner', key: 'n', expected: 'an integer' });
    expect(nested.message).toBe('Doc.inner: "n" must be an integer');
    // Element 0 reads well; element 1 is a text, so it fails before a reader for it exists. The
    // error therefore names the parent "Doc" and puts the index into the key.
    expect(failure(() => r.list('items', (item) => item.int('n')))).toMatchObject({ document: 'Doc', key: 'items[1]' });
  });
});

describe('strict readers', () => {
  // "nul" is present with null while "missing" is in no document, so the optional readers are
  // tried on both forms of absence.
  const r = doc({ i: 3, f: 2.5, s: 'a', b: false, nul: null, texts: ['a', 2] });

  it.each([
    ['int', () => r.int('i'), 3],
    ['num', () => r.num('f'), 2.5],
    ['str', () => r.str('s'), 'a'],
    ['bool', () => r.bool('b'), false],
    ['intOpt of null', () => r.intOpt('nul'), null],
    ['strOpt of a missing key', () => r.strOpt('missing'), null],
    ['listOpt of a missing key', () => r.listOpt('missing', (item) => item), []],
  ])('%s reads', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The third column is the key the error must carry. It differs from the key read only for list
  // elements, as in "texts[1]", where element 0 passes and the number 2 fails.
  it.each([
    ['int of a fraction', () => r.int('f'), 'f', 'an integer'],
    ['int of a missing key', () => r.int('missing'), 'missing', 'an integer'],
    ['str of a number', () => r.str('i'), 'i', 'a text'],
    ['intOpt of a text', () => r.intOpt('s'), 's', 'an integer'],
    ['strings with a number inside', () => r.strings('texts'), 'texts[1]', 'a text'],
  ])('%s fails naming the key', (_, read, key, expected) => {
    expect(failure(read)).toMatchObject({ document: 'Doc', key, expected });
  });
});

describe('lenient readers', () => {
  const r = doc({ n: '12', d: '3.5', x: 'x', t: 7, yes: true, no: false, items: [{ a: 1 }, 'skip', { a: 2 }], texts: ['a', 1, 'b'] });

  // Lenient number readers convert texts ("12" gives 12), but text() does not convert numbers: 7
  // gives the fallback "-". An element that is not an object is dropped before the callback runs,
  // so int("a") sees just the two objects and cannot fail on "skip".
  it.each([
    ['intOr of an integer text', () => r.intOr('n', 0), 12],
    ['intOr of a word', () => r.intOr('x', 5), 5],
    ['intOr of a missing key', () => r.intOr('missing'), null],
    ['doubleOr of a decimal text', () => r.doubleOr('d'), 3.5],
    ['double of a word', () => r.double('x'), 0],
    ['text of a number', () => r.text('t', '-'), '-'],
    ['flag of true', () => r.flag('yes'), true],
    ['flag of a missing key', () => r.flag('missing'), false],
    ['flagTrue of a missing key', () => r.flagTrue('missing'), true],
    ['flagTrue of false', () => r.flagTrue('no'), false],
    ['listOr skips what is not an object', () => r.listOr('items', (item) => item.int('a')), [1, 2]],
    ['listOr of a text', () => r.listOr('x', (item) => item), []],
    ['textsOr skips what is not a text', () => r.textsOr('texts'), ['a', 'b']],
    ['objOr of a text', () => r.objOr('x'), null],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('whole-number readers', () => {
  const r = doc({ n: 2.9, neg: -2.9, text: '3', nul: null, list: [1.7, -1.2, 4], mixed: [1, '2'], counts: { a: 1.5, b: -1.5 }, bad: { a: 1, b: 'x' } });

  // The fallback 7 occurs nowhere in the document, so a result of 7 proves that the fallback was
  // taken. For -2.9 the expected -2 tells truncation from flooring, which would give -3.
  it.each([
    ['a fraction, truncated', 'n', 2],
    ['a negative fraction, truncated toward zero', 'neg', -2],
    ['null', 'nul', 7],
    ['a missing key', 'missing', 7],
  ])('wholeOr reads %s', (_, key, expected) => {
    expect(r.wholeOr(key, 7)).toBe(expected);
  });

  it('wholeOr fails on a numeric text', () => {
    // wholeOr goes through numOpt, so the text "3" is rejected here, although intOr would turn an
    // integer text into a number.
    expect(failure(() => r.wholeOr('text', 0))).toMatchObject({ document: 'Doc', key: 'text', expected: 'a number' });
  });

  it('wholes truncates every element; missing or null is empty', () => {
    expect(r.wholes('list')).toEqual([1, -1, 4]);
    expect(r.wholes('missing')).toEqual([]);
    expect(r.wholes('nul')).toEqual([]);
  });

  // Columns are the case name, the key read and the key reported; a wrong element adds its index,
  // a wrong container does not.
  it.each([
    ['a list that is not one', 'n', 'n', 'a list'],
    ['a list with a text inside', 'mixed', 'mixed[1]', 'a number'],
  ])('wholes fails on %s', (_, key, failedKey, expected) => {
    expect(failure(() => r.wholes(key))).toMatchObject({ document: 'Doc', key: failedKey, expected });
  });

  it('wholeMap truncates every value of a required object', () => {
    expect(r.wholeMap('counts')).toEqual({ a: 1, b: -1 });
    expect(failure(() => r.wholeMap('missing'))).toMatchObject({ document: 'Doc', key: 'missing', expected: 'an object' });
    // The values are checked on the nested reader, so the document is "Doc.bad" and the key just
    // "b"; a missing object is reported by the outer reader instead.
    expect(failure(() => r.wholeMap('bad'))).toMatchObject({ document: 'Doc.bad', key: 'b', expected: 'a number' });
  });
});

describe('text forms', () => {
  it.each([
    ['a', 'a'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [{ x: 1 }, '{"x":1}'],
    [[2, 'b'], '[2,"b"]'],
  ])('textForm(%p) is %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('textForms keeps every element as text; missing is empty, another type fails', () => {
    const r = doc({ items: ['a', 1, false, null], word: 'x' });
    // Null inside the list becomes the text "null"; only a null or missing list as a whole reads
    // as empty.
    expect(r.textForms('items')).toEqual(['a', '1', 'false', 'null']);
    expect(r.textForms('missing')).toEqual([]);
    expect(failure(() => r.textForms('word'))).toMatchObject({ key: 'word', expected: 'a list' });
  });
});

describe('dates', () => {
  // A year below 100 as such: the Date constructor would read 42 as 1942.
  const yearFortyTwo = new Date(2000, 5, 1);
  yearFortyTwo.setFullYear(42);
  // 29 March 2026 is the spring change in Luxembourg: the day is 23 hours long.
  it.each([
    ['2026-03-29', new Date(2026, 2, 29)],
    // A date-time is read as written: its clock is kept, its zone ignored.
    ['2026-03-29T23:30:00Z', new Date(2026, 2, 29, 23, 30)],
    ['2026-03-29T02:30:00+01:00', new Date(2026, 2, 29, 2, 30)],
    ['2026-03-29 08:15', new Date(2026, 2, 29, 8, 15)],
    // A text that does not parse as a whole fails, even when it starts with a date.
    ['2026-03-29xyz', null],
    ['2026-03-29T', null],
    ['2026-03-29T25:00', null],
    ['2026-03-29 ', null],
    [' 2026-03-29', null],
    ['2026-02-30', null],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['0042-06-01', yearFortyTwo],
    ['29/03/2026', null],
    [20260329, null],
  ])('readDay(%p)', (value, expected) => {
    // Impossible days are caught by reading the date back: "2026-02-30" rolls over to 2 March,
    // whose month no longer matches, so the result is null. "2026-03-29 " fails earlier, because
    // readDay does not trim.
    expect(readDay(value)).toEqual(expected);
  });

  it('day and dayReq: a day that does not read is null, or fails when required', () => {
    const r = doc({ day: '2026-10-25', bad: 'soon', trailing: '2026-03-29xyz' });
    expect(r.day('day')).toEqual(new Date(2026, 9, 25));
    expect(r.day('bad')).toBeNull();
    expect(failure(() => r.dayReq('bad'))).toMatchObject({ key: 'bad', expected: 'a text' });
    // The value is a text and passes str(); it is readDay that refuses it, as its day pattern must
    // match up to the end.
    expect(failure(() => r.dayReq('trailing'))).toMatchObject({ key: 'trailing', expected: 'a text' });
  });

  it('instant converts the zone written to local time; instantReq fails on a text that does not read', () => {
    const r = doc({ at: '2026-03-29T01:30:00Z', bad: 'soon' });
    // 01:30 UTC is half an hour after the clocks went forward, so local time is two hours ahead
    // and reads 03:30. This holds only where the test zone has that offset.
    expect(r.instant('at')).toEqual(new Date(2026, 2, 29, 3, 30));
    expect(r.instant('missing')).toBeNull();
    expect(failure(() => r.instantReq('bad'))).toMatchObject({ key: 'bad', expected: 'a text' });
  });

  // 02:30 on 29 March does not exist in a zone that skips that hour, hence the expected 03:30; the
  // +05:00 plays no part. The one-element list would pass if it were joined by String(), and the
  // object with a toString that is no function would throw there; JSON.stringify avoids both.
  it.each([
    ['2026-09-01T00:00:00Z', new Date(2026, 8, 1)],
    ['2026-03-29T02:30:00+05:00', new Date(2026, 2, 29, 3, 30)],
    ['2026-10-25 02:30', new Date(2026, 9, 25, 2, 30)],
    [' 2024-05-03 ', new Date(2024, 4, 3)],
    ['2024-05-03', new Date(2024, 4, 3)],
    ['soon', null],
    ['2024-05-03T10:00:00 Europe/Paris', null],
    [null, null],
    [undefined, null],
    // A list or an object never reads as a date, even one whose only element does.
    [['2024-05-03'], null],
    [{ toString: '' }, null],
  ])('readWrittenDateTime(%p) keeps the clock fields as written', (value, expected) => {
    expect(readWrittenDateTime(value)).toEqual(expected);
  });

  it('writtenDateTime, writtenDateTimeReq and writtenDateTimes', () => {
    const r = doc({ at: '2026-09-01T00:00:00Z', bad: 'soon', number: 5, days: ['2026-03-01', '2026-03-02Z'], badDays: ['2026-03-01', 'x'] });
    expect(r.writtenDateTime('at')).toEqual(new Date(2026, 8, 1));
    expect(r.writtenDateTime('bad')).toBeNull();
    expect(r.writtenDateTimeReq('at')).toEqual(new Date(2026, 8, 1));
    // Two stages give two messages: a value that is no text fails in str() with "a text", while a
    // text that does not parse fails afterwards with "a date text".
    expect(failure(() => r.writtenDateTimeReq('bad'))).toMatchObject({ document: 'Doc', key: 'bad', expected: 'a date text' });
    expect(failure(() => r.writtenDateTimeReq('number'))).toMatchObject({ key: 'number', expected: 'a text' });
    // A zone may follow a bare date too: the pattern captures "2026-03-02" and drops the "Z",
    // which leaves local midnight of that day.
    expect(r.writtenDateTimes('days')).toEqual([new Date(2026, 2, 1), new Date(2026, 2, 2)]);
    expect(r.writtenDateTimes('missing')).toEqual([]);
    expect(failure(() => r.writtenDateTimes('badDays'))).toMatchObject({ document: 'Doc', key: 'badDays[1]', expected: 'a date text' });
  });
});
