/*
 * Turns plain JSON objects into challenges, kinds and presets and checks the fields that come out.
 * Most challenge cases lay one change over a small valid object, so a result can be traced to that
 * change. Together they mark where reading is lenient, filling in a default, and where it is
 * strict, throwing JsonReadError. Nested objects are read as part of their parent, so one bad
 * member or date makes the entire challenge fail.
 */
import { Challenge, ChallengeKindOption, ChallengeList, ChallengePresetOption } from './challenge';
import { JsonReadError } from './json';

/**
 * Holds just the required keys. An empty "group" is enough, because its counts fall back to 0.
 */
const base = { id: 601, title: '10 000 pas par jour', kind: 'steps', startsOn: '2026-03-26', endsOn: '2026-04-01', group: {} };

/**
 * The merge is shallow: a "group" in extra replaces the base one whole, and a key set to undefined
 * hides the base value, which is how the failure cases remove a key.
 */
function challenge(extra: object = {}): Challenge {
  return Challenge.fromJson({ ...base, ...extra });
}

describe('Challenge', () => {
  it('reads a group challenge with its members', () => {
    // Numbers are mixed with numeric texts on purpose: "elapsedDays" as '4' must read as 4, just
    // like a real number.
    const read = challenge({
      kindLabel: 'Pas',
      emoji: '👟',
      rule: '10000 pas par jour',
      message: 'On marche ensemble !',
      stepsGoal: '10000',
      coach: { id: 12, name: 'Marc Weber' },
      days: 7,
      elapsedDays: '4',
      group: { participants: 2, doneDays: 5, possibleDays: 8, totalDays: 14 },
      me: { joined: true, doneDates: ['2026-03-28', '2026-03-29T00:00:00Z'] },
      participants: [
        { patient: { id: 7, name: 'Léa Muller' }, joined: true, doneDays: '3' },
        { patient: {}, joined: 'yes' },
      ],
    });
    expect(read).toMatchObject({
      id: 601,
      kindLabel: 'Pas',
      coachName: 'Marc Weber',
      days: 7,
      elapsedDays: 4,
      participantCount: 2,
      doneDays: 5,
      totalDays: 14,
      joined: true,
      solo: false,
      finished: false,
    });
    // The divisor is totalDays, 14, not possibleDays, 8, which is read but not stored.
    expect(read.groupProgress).toBeCloseTo(5 / 14);
    // Days as written, whatever the zone: the last of March 2026 crosses the clock change.
    expect(read.startsOn).toEqual(new Date(2026, 2, 26));
    expect(read.endsOn).toEqual(new Date(2026, 3, 1));
    // The second date is written as midnight UTC, yet it must give local midnight of the 29th: the
    // written day counts, not the instant.
    expect(read.doneDates).toEqual([new Date(2026, 2, 28), new Date(2026, 2, 29)]);
    // A member's "joined" of 'yes' quietly becomes false, and an empty "patient" gives an empty
    // name.
    expect(read.participants.map((p) => [p.name, p.joined, p.doneDays])).toEqual([
      ['Léa Muller', true, 3],
      ['', false, 0],
    ]);
  });

  // The share is held within 0 and 1: 9 of 6 would be 1.5 and becomes 1. A total of 0 returns 0
  // before dividing, as 0 / 0 would be NaN.
  it.each([
    ['no totalDays', {}, 0],
    ['3 of 6 days', { doneDays: 3, totalDays: 6 }, 0.5],
    ['more done than possible', { doneDays: 9, totalDays: 6 }, 1],
    ['counts as texts', { doneDays: '2', totalDays: '8' }, 0.25],
  ])('groupProgress with %s', (_, group, progress) => {
    expect(challenge({ group }).groupProgress).toBe(progress);
  });

  // Here joined is null rather than false, so that "not said" stays distinct from "not taking
  // part".
  it('without "me", "days" and "status": joined none, no dates, 1 day, running', () => {
    const read = challenge();
    expect(read).toMatchObject({ joined: null, days: 1, elapsedDays: 0, status: 'running', coachName: '', message: null });
    expect(read.doneDates).toEqual([]);
    expect(read.participants).toEqual([]);
  });

  it('is finished when the service says so', () => {
    expect(challenge({ status: 'finished' }).finished).toBe(true);
  });

  // The signed-in patient's "joined" is strict where a member's is lenient: the text 'true' fails
  // here.
  it.each([
    ['no "group"', { group: undefined }],
    ['"group" null', { group: null }],
    ['no "startsOn"', { startsOn: undefined }],
    ['"endsOn" that does not parse', { endsOn: 'next week' }],
    ['"kind" missing', { kind: undefined }],
    ['"coach" a text', { coach: 'Marc' }],
    ['"me" a list', { me: [] }],
    ['"joined" a text', { me: { joined: 'true' } }],
    ['a done date that does not parse', { me: { doneDates: ['2026-13-01'] } }],
    ['a member that is not an object', { participants: ['Léa'] }],
    ['a member without "patient"', { participants: [{ joined: true }] }],
  ])('fails with %s', (_, extra) => {
    expect(() => challenge(extra)).toThrow(JsonReadError);
  });
});

describe('ChallengeList', () => {
  it('reads challenges, kinds and presets', () => {
    const list = ChallengeList.fromJson({
      challenges: [base],
      kinds: [{ key: 'steps', label: 'Pas' }],
      presets: [{ key: 'water-2l-14', days: 14, stepsGoal: null }, { key: 'walk' }],
    });
    expect(list.challenges.map((c) => c.id)).toEqual([601]);
    expect(list.kinds[0]).toMatchObject({ key: 'steps', label: 'Pas', emoji: '', rule: '' });
    // The second preset has no "days" and gets 7, whereas a challenge without "days" gets 1.
    expect(list.presets.map((p) => [p.key, p.days, p.stepsGoal])).toEqual([
      ['water-2l-14', 14, null],
      ['walk', 7, null],
    ]);
  });

  it('has no presets when the answer has none', () => {
    expect(ChallengeList.fromJson({ challenges: [], kinds: [] }).presets).toEqual([]);
  });

  it.each([
    ['no "challenges"', { kinds: [] }],
    ['no "kinds"', { challenges: [] }],
    ['a kind without label', { challenges: [], kinds: [{ key: 'steps' }] }],
    ['a preset without key', { challenges: [], kinds: [], presets: [{ title: 'x' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => ChallengeList.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads kind and preset options alone', () => {
    expect(ChallengeKindOption.fromJson({ key: 'water', label: 'Eau', emoji: '💧' }).emoji).toBe('💧');
    expect(ChallengePresetOption.fromJson({ key: 'k', stepsGoal: '8000' }).stepsGoal).toBe(8000);
  });
});
