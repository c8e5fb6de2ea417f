/*
 * Checks that dates come out in the right language by both routes: the library-wide default set by
 * applyIntlLocale, and the explicit locale that dateLocale derives from Fmt.lang. Fmt.lang, the
 * date-fns default and the flags inside intl are state shared by the tests, and only Fmt.lang is
 * reset between them.
 */
import { format, getDefaultOptions } from 'date-fns';

import { Fmt } from '@/core/utils/format';
import { applyIntlLocale, dateLocale, initIntl } from './intl';

afterEach(() => {
  // Several tests assign this shared field, so it goes back to French to keep one test's language
  // out of the next.
  Fmt.lang = 'fr';
});

/**
 * Months count from 0 here, so 2 is March; the date is built in local time, which keeps it a
 * Monday in any time zone.
 */
const MARCH_MONDAY = new Date(2025, 2, 3);

it('runs once and never undoes a language applied before it', async () => {
  applyIntlLocale('de');
  await initIntl();
  // Had the set-up replaced the applied language with French, this would read "lundi 3 mars".
  expect(format(MARCH_MONDAY, 'EEEE d MMMM')).toBe('Montag 3 März');
  // Later calls return the same work, done once.
  expect(initIntl()).toBe(initIntl());
});

it.each([
  ['fr', 'fr_FR', 'lundi 3 mars'],
  ['en', 'en', 'Monday 3 March'],
  ['de', 'de', 'Montag 3 März'],
  ['lb', 'lb', 'Méindeg 3 Mäerz'],
])('applyIntlLocale(%s) sets the library default and names it %s', (code, name, text) => {
  expect(applyIntlLocale(code)).toBe(name);
  expect(format(MARCH_MONDAY, 'EEEE d MMMM')).toBe(text);
  // 1 is Monday, as date-fns counts from Sunday at 0; Luxembourgish gets the value from the German
  // locale it spreads.
  expect(getDefaultOptions().locale?.options?.weekStartsOn).toBe(1);
});

it('gives the date-fns locale of the language in force', () => {
  Fmt.lang = 'lb';
  // EEE and MMM pick the abbreviated lists at index 1 and index 2, giving "Mé." and "Mäe."; their
  // points belong to the names, while the one after the 3 comes from the pattern.
  expect(format(MARCH_MONDAY, 'EEE d. MMM y', { locale: dateLocale() })).toBe('Mé. 3. Mäe. 2025');
  Fmt.lang = 'en';
  expect(format(MARCH_MONDAY, 'EEE d MMM', { locale: dateLocale() })).toBe('Mon 3 Mar');
});

it('keeps the stand-alone names and the German narrow letters and periods in Luxembourgish', () => {
  Fmt.lang = 'lb';
  const locale = dateLocale();
  // LLLL and cccc are the stand-alone forms; the Luxembourgish functions look only at the width,
  // so they match MMMM and EEEE.
  expect(format(MARCH_MONDAY, 'LLLL LLL cccc ccc', { locale })).toBe('Mäerz Mäe. Méindeg Mé.');
  // The first two are narrow letters passed on to German; the third is the abbreviation "Mé." with
  // its final point removed.
  expect(format(MARCH_MONDAY, 'MMMMM EEEEE EEEEEE', { locale })).toBe('M M Mé');
  expect(format(MARCH_MONDAY, 'QQQQ', { locale })).toBe('1. Quartal');
});
