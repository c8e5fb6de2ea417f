/*
 * Tests the reading of the automations page and of the coach's team from JSON. Each group checks
 * the defaults for absent values first or alongside a full document, then the inputs that must
 * fail with JsonReadError. An error in a nested rule, member or invitation fails the whole
 * document, so the failure tables go through the outermost fromJson.
 */
import { JsonReadError } from './json';
import { AutomationHistoryItem, AutomationRuleInfo, AutomationTemplateInfo, AutomationsOverview, TeamInfo, TeamMember } from './team';

const user = { id: 13, fullName: 'Sophie Hoffmann', initials: 'SH', type: 'coach' };
/**
 * Holds just the parts a member requires, so a test can spread it and add or spoil a single key.
 */
const member = { id: 1212, role: 'member', user };

describe('AutomationsOverview', () => {
  it('reads {} as three empty lists', () => {
    expect(AutomationsOverview.fromJson({})).toMatchObject({ rules: [], templates: [], history: [] });
  });

  it('reads rules, templates and history with their defaults', () => {
    // The text "true" does not count as enabled, and a null message passes because that key is
    // optional.
    const overview = AutomationsOverview.fromJson({
      rules: [{ id: 1101, name: 'Relance', enabled: 'true', message: null }],
      templates: [{ key: 'welcome', name: 'Bienvenue', actions: ['Envoyer'], added: true }],
      history: [{ rule: 'Relance', patient: 'Camille Bernard', at: '2026-03-29T04:00:00+02:00' }],
    });
    expect(overview.rules[0]).toMatchObject({ id: 1101, emoji: '⚙️', summary: '', enabled: false });
    expect(overview.templates[0]).toMatchObject({ key: 'welcome', emoji: '⚙️', description: '', actions: ['Envoyer'], added: true });
    expect(overview.history[0]).toMatchObject({ emoji: '⚙️', status: 'done', detail: null, patient: 'Camille Bernard' });
    // The offset is part of the text: 04:00 at +02:00 is 02:00 UTC, whatever time zone the tests
    // run in.
    expect(overview.history[0].at?.toISOString()).toBe('2026-03-29T02:00:00.000Z');
  });

  // The message is checked even though the rule does not keep it, so a number there still fails
  // the page.
  it.each([
    ['a rule without name', { rules: [{ id: 1 }] }],
    ['a rule without id', { rules: [{ name: 'R' }] }],
    ['a rule whose message is a number', { rules: [{ id: 1, name: 'R', message: 3 }] }],
    ['a template without key', { templates: [{ name: 'T' }] }],
    ['a template whose actions hold a number', { templates: [{ key: 'k', name: 'T', actions: [1] }] }],
    ['a history item without rule', { history: [{ patient: 'x' }] }],
    ['a rule that is not an object', { rules: [1] }],
  ])('fails with %s', (_, json) => {
    expect(() => AutomationsOverview.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads each document alone', () => {
    expect(AutomationRuleInfo.fromJson({ id: 1, name: 'R', enabled: true }).enabled).toBe(true);
    expect(AutomationTemplateInfo.fromJson({ key: 'k', name: 'T' }).actions).toEqual([]);
    expect(AutomationHistoryItem.fromJson({ rule: 'R', status: 'failed' }).status).toBe('failed');
  });
});

describe('TeamInfo', () => {
  // A null id counts as absent, and the reader returns before it asks for the name. That is why {}
  // gives null here, while an id without a name throws further down.
  it.each([
    ['{}', {}],
    ['"id" null', { id: null, name: 'x' }],
  ])('reads %s as no team', (_, json) => {
    expect(TeamInfo.fromJson(json)).toBeNull();
  });

  it('reads a team with members and invitations', () => {
    // The null proposals value is accepted and then dropped; the second invitation has no expiry,
    // which reads as null.
    const team = TeamInfo.fromJson({
      id: 1201,
      name: 'Studio',
      description: null,
      myRole: 'owner',
      members: [{ ...member, roleLabel: 'Membre', patients: 3, bilans: 4, unviewedBilans: 1, requests: 2, proposals: null, unread: 5 }],
      invitations: [{ email: 'claire@kestro.test', expiresAt: '2026-04-02T10:00:00Z' }, { email: 'x@kestro.test' }],
    })!;
    expect(team).toMatchObject({ name: 'Studio', myRole: 'owner', canManage: true });
    expect(team.members[0]).toMatchObject({ roleLabel: 'Membre', patients: 3, bilans: 4, unviewedBilans: 1, requests: 2, unread: 5 });
    expect(team.members[0].user.fullName).toBe('Sophie Hoffmann');
    // Optional chaining turns a null date into undefined, so ?? null is needed to match the
    // expected null.
    expect(team.invitations.map((i) => [i.email, i.expiresAt?.toISOString() ?? null])).toEqual([
      ['claire@kestro.test', '2026-04-02T10:00:00.000Z'],
      ['x@kestro.test', null],
    ]);
  });

  // Managing the team takes one of two exact role texts; another role or none gives false.
  it.each([
    ['owner', true],
    ['admin', true],
    ['member', false],
    [null, false],
  ])('canManage for role %s is %s', (myRole, can) => {
    expect(TeamInfo.fromJson({ id: 1, name: 'T', myRole })!.canManage).toBe(can);
  });

  it('shows zeros for a member without counters', () => {
    expect(TeamMember.fromJson(member)).toMatchObject({ roleLabel: '', patients: 0, bilans: 0, unviewedBilans: 0, requests: 0, unread: 0 });
  });

  // Member counters are strict: "3" and 3.5 both fail instead of being converted. The id "1" is
  // present, so it gets past the no-team check and then fails as a non-integer.
  it.each([
    ['a team with an id but no name', { id: 1 }],
    ['a strict count given as text', { id: 1, name: 'T', members: [{ ...member, patients: '3' }] }],
    ['a fractional count', { id: 1, name: 'T', members: [{ ...member, unread: 3.5 }] }],
    ['"proposals" as text', { id: 1, name: 'T', members: [{ ...member, proposals: '1' }] }],
    ['a member without user', { id: 1, name: 'T', members: [{ id: 2, role: 'member' }] }],
    ['a member without role', { id: 1, name: 'T', members: [{ id: 2, user }] }],
    ['a member without id', { id: 1, name: 'T', members: [{ role: 'member', user }] }],
    ['an invitation without e-mail', { id: 1, name: 'T', invitations: [{}] }],
    ['an id given as text', { id: '1', name: 'T' }],
  ])('fails with %s', (_, json) => {
    expect(() => TeamInfo.fromJson(json)).toThrow(JsonReadError);
  });
});
