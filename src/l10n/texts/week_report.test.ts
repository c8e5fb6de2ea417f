/*
 * Checks the weekly report's expenditure texts in all four languages through the same lookup the
 * app uses. The expected pieces are written out again here instead of being imported, so an
 * accidental change to a catalogue text fails a test.
 */
import { lookupAppLocalizations } from '@/l10n/app_localizations';

// The pieces around the values, as the weekly report's energy card writes them.
const TDEE: Record<string, [string, string, string]> = {
  fr: ['Dépense théorique selon votre profil : ', 'Dépense théorique selon le profil : ', ' kcal/jour.'],
  en: ['Theoretical expenditure based on your profile: ', 'Theoretical expenditure based on the profile: ', ' kcal/day.'],
  de: ['Theoretischer Verbrauch laut Profil: ', 'Theoretischer Verbrauch laut Profil: ', ' kcal/Tag.'],
  lb: ['Theoreteschen Verbrauch no Ärem Profil: ', 'Theoreteschen Verbrauch no dem Profil: ', ' kcal/Dag.'],
};

/**
 * Joins the factor to the daily result. The leading comma and both spaces are part of the piece,
 * since the test adds none.
 */
const JOIN: Record<string, string> = { fr: ', soit ', en: ', i.e. ', de: ', also ', lb: ', also ' };
const BEFORE_BMR: Record<string, string> = { fr: '(métabolisme de base ', en: '(basal metabolic rate ', de: '(Grundumsatz ', lb: '(Grondëmsaz ' };

describe('weekly report messages', () => {
  it.each(Object.keys(TDEE))('%s: the expenditure sentences put the value between their pieces', (lang) => {
    const t = lookupAppLocalizations(lang);
    // The tuple holds the patient's opening, the coach's opening and the ending both share.
    const [patient, coach, after] = TDEE[lang];
    expect(t.weekReportTdee('2 150')).toBe(`${patient}2 150${after}`);
    expect(t.weekReportTdeeCoach('2 150')).toBe(`${coach}2 150${after}`);
  });

  it('the German coach variant reads exactly like the patient one', () => {
    const de = lookupAppLocalizations('de');
    // Guards the German wording, which names the profile without a possessive and so fits both
    // readers.
    expect(de.weekReportTdeeCoach('1 980')).toBe(de.weekReportTdee('1 980'));
  });

  it.each(Object.keys(JOIN))('%s: the method puts its three values in order with the fixed joints', (lang) => {
    const t = lookupAppLocalizations(lang);
    // The figures agree with each other: 1520 × 1.35 = 2052. Passing them as text with a comma,
    // even for English, shows that the catalogue inserts values without reformatting them.
    for (const text of [t.weekReportMethod('1 520', '1,35', '2 052'), t.weekReportMethodCoach('1 520', '1,35', '2 052')]) {
      expect(text).toContain(`${BEFORE_BMR[lang]}1 520 kcal × 1,35${JOIN[lang]}2 052 kcal`);
    }
    // Catches a coach text that was copied from the patient's and left unchanged; German must
    // differ here too.
    expect(t.weekReportMethod('1', '2', '3')).not.toBe(t.weekReportMethodCoach('1', '2', '3'));
  });

  it('the French patient method reads in full as written', () => {
    expect(lookupAppLocalizations('fr').weekReportMethod('1 520', '1,35', '2 052')).toBe(
      'Dépense journalière = vie quotidienne selon votre métier (métabolisme de base 1 520 kcal × 1,35, soit 2 052 kcal, digestion comprise) + dépense des séances et activités saisies, en plus du repos. Les jours où votre téléphone ou votre montre transmet des calories actives : métabolisme de base + calories actives + digestion (10 % du consommé), sauf si vos activités saisies donnent davantage (appareil non porté).',
    );
  });
});
