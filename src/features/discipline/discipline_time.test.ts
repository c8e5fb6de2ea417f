/*
 * Fixes how typed times become seconds and how seconds become text. Tables pair inputs with exact
 * results, refused texts must give null, and the last test joins both directions.
 */
import { DisciplineTime } from './discipline_time';

describe('DisciplineTime.parseHm', () => {
  it.each([
    ['1:15', 4500],
    ['1h15', 4500],
    ['1H15', 4500],
    [' 1 H 15 ', 4500],
    ['\t1 : 15\n', 4500],
    ['0:59', 3540],
    ['1:5', 3900],
    ['99:59', 99 * 3600 + 59 * 60],
  ])('%j gives %d', (text, seconds) => {
    expect(DisciplineTime.parseHm(text)).toBe(seconds);
  });

  // "75" has no separator, "100:00" has three hour digits, and the Arabic-Indic digits fail
  // because \d matches ASCII digits only.
  it.each(['1:60', '100:00', '1.15', '75', '1:15:00', '', '  ', '١:١٥', '-1:15'])('%j gives none', (text) => {
    expect(DisciplineTime.parseHm(text)).toBeNull();
  });
});

describe('DisciplineTime.parseMs', () => {
  it.each([
    ['5:00', 300],
    ['4:35', 275],
    ['12:5', 725],
    ['999:59', 59999],
    [' 5 : 00 ', 300],
  ])('%j gives %d', (text, seconds) => {
    expect(DisciplineTime.parseMs(text)).toBe(seconds);
  });

  it.each(['5:60', '5', '5h00', '1:02:03', '1000:00', ''])('%j gives none', (text) => {
    expect(DisciplineTime.parseMs(text)).toBeNull();
  });
});

describe('DisciplineTime.clock and signed', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [307, '5:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [4500, '1:15:00'],
    [43389, '12:03:09'],
    [-75, '1:15'],
  ])('clock of %d is %j', (seconds, text) => {
    expect(DisciplineTime.clock(seconds)).toBe(text);
  });

  // The sign is added here because clock drops it: -75 becomes U+2212 followed by "1:15".
  it.each([
    [0, '0:00'],
    [75, '+1:15'],
    [-75, '\u22121:15'],
    [3725, '+1:02:05'],
  ])('signed of %d is %j', (seconds, text) => {
    expect(DisciplineTime.signed(seconds)).toBe(text);
  });

  // 3600 s is written "1:00:00", and parseMs refuses three parts, so the way back gives null
  // instead of a wrong pace.
  it('a typed time reads back with its seconds, and a pace of an hour is not read back', () => {
    expect(DisciplineTime.clock(DisciplineTime.parseHm('1:15')!)).toBe('1:15:00');
    expect(DisciplineTime.clock(DisciplineTime.parseHm('0:45')!)).toBe('45:00');
    expect(DisciplineTime.parseMs(DisciplineTime.clock(3600))).toBeNull();
  });
});
