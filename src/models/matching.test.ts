/*
 * Checks how the matching models read coaches, prospects, relations, public profiles and
 * invitations from JSON. The cases separate keys that must be present, keys that fall back to a
 * default, and keys whose wrong type fails the reading with JsonReadError. Inputs hold little
 * beyond the keys under test, so the remaining fields show their defaults.
 */
import { JsonReadError } from './json';
import { CoachCard, PatientInvitation, Prospect, PublicProfile, RelationState } from './matching';

describe('CoachCard', () => {
  // Builds a valid card, with extra spread last so that a case can replace a key; passing coach as
  // undefined takes the valid one away.
  const card = (extra: Record<string, unknown> = {}) =>
    CoachCard.fromJson({ id: 13, fullName: 'Sophie Hoffmann', type: 'coach', coach: { headline: 'Végétarien' }, ...extra });

  it('reads the summary keys beside the card keys', () => {
    // The summary is read from the same object as the card's own keys, not from a nested one. A
    // match sent as the text "87" becomes 87.
    const c = card({ match: '87', distanceLabel: '42 km', reasons: ['Spécialiste'], relation: { id: 5, status: 'proposed' } });
    expect(c.summary).toMatchObject({ id: 13, fullName: 'Sophie Hoffmann', isCoach: true });
    expect(c.coach.headline).toBe('Végétarien');
    expect(c).toMatchObject({ match: 87, distanceLabel: '42 km', reasons: ['Spécialiste'], profile: null });
    expect(c.relation).toMatchObject({ id: 5, status: 'proposed', statusLabel: '', message: null, isProposed: true, isActive: false });
  });

  it('defaults: match 0, no reasons, no relation', () => {
    // Values of the wrong type fall back here: "high" gives match 0 and the text "none" gives no
    // relation.
    expect(card({ match: 'high', relation: 'none' })).toMatchObject({ match: 0, reasons: [], relation: null });
  });

  // A relation may be left out, but once it is an object it needs both id and status, and a fault
  // in it fails the whole card.
  it.each([
    ['no "coach"', { coach: undefined }],
    ['"coach" as a text', { coach: 'Sophie' }],
    ['a relation without "id"', { relation: { status: 'active' } }],
    ['a relation without "status"', { relation: { id: 5 } }],
    ['"reasons" as a text', { reasons: 'proche' }],
  ])('%s fails', (_name, extra) => {
    expect(() => card(extra)).toThrow(JsonReadError);
  });
});

describe('RelationState', () => {
  it('"active" is active; another state keeps its label', () => {
    expect(RelationState.fromJson({ id: 1, status: 'active' })).toMatchObject({ isActive: true, isProposed: false });
    // An unknown status is kept as it came and is neither proposed nor active; the extra key
    // requestedAt does no harm.
    expect(RelationState.fromJson({ id: 1, status: 'pending', statusLabel: 'Demande envoyée', requestedAt: 'x' })).toMatchObject({
      status: 'pending',
      statusLabel: 'Demande envoyée',
    });
  });
});

describe('PublicProfile', () => {
  it('reads the place, the photos and the links as a list; the gallery skips avatars', () => {
    const p = PublicProfile.fromJson({
      bio: 'Coach à Metz',
      place: { code: 'FR-57463', city: 'Metz' },
      photos: [
        { id: 1, url: '/a.jpg', isAvatar: true },
        { id: 2, url: '/b.jpg' },
      ],
      socialLinks: [{ key: 'strava', label: 'Strava', url: 'https://strava.com/julien' }],
    });
    expect(p.place?.city).toBe('Metz');
    // Photo 2 has no isAvatar key and still counts as a gallery photo.
    expect(p.gallery.map((ph) => ph.id)).toEqual([2]);
    expect(p.socialLinks[0]).toMatchObject({ label: 'Strava', url: 'https://strava.com/julien' });
  });

  it('"socialLinks" as an object instead of a list fails', () => {
    // The user document holds its links as an object from network to URL; that shape must fail
    // here, not read as an empty list.
    expect(() => PublicProfile.fromJson({ socialLinks: { strava: 'https://strava.com/julien' } })).toThrow(JsonReadError);
  });
});

describe('Prospect', () => {
  it('without "acceptsRemote" accepts remote coaching; without "initials" shows "?"', () => {
    expect(Prospect.fromJson({ id: 24 })).toMatchObject({
      acceptsRemote: true,
      initials: '?',
      firstName: '',
      displayName: '',
      match: 0,
      reasons: [],
      profile: null,
      age: null,
    });
    // An explicit false is needed to turn remote coaching off, as an absent key means true.
    expect(Prospect.fromJson({ id: 24, acceptsRemote: false, age: '24' })).toMatchObject({ acceptsRemote: false, age: 24 });
  });

  // The goal is not stored in the Prospect, yet its type is still checked, so a number there fails
  // the reading.
  it.each([
    ['no "id"', {}],
    ['"goal" as a number', { id: 24, goal: 3 }],
  ])('%s fails', (_name, json) => {
    expect(() => Prospect.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PatientInvitation', () => {
  // Absent flags differ in their default: sent is true, while pending, expired and byMe are false.
  it('an object with only "email" is sent and nothing else', () => {
    expect(PatientInvitation.fromJson({ email: 'jeanne@post.lu' })).toMatchObject({
      sent: true,
      pending: false,
      expired: false,
      byMe: false,
      email: 'jeanne@post.lu',
    });
  });

  it('"sent" false is not sent', () => {
    expect(PatientInvitation.fromJson({ sent: false, pending: true }).sent).toBe(false);
  });
});
