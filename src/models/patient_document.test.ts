/*
 * Checks how the patient document models turn raw JSON into objects: which keys are strict, which
 * get a default and which are checked but dropped. One full sample feeds the tests, and the
 * failing cases spread it and spoil a single key, so the error can only come from that key.
 */
import { JsonReadError } from './json';
import { DocumentShareState, PatientDocument, PatientDocuments } from './patient_document';

const document = {
  id: 7201,
  title: 'Prise de sang de contrôle',
  name: 'analyses-laboratoire.pdf',
  url: '/api/documents/7201/file',
  mimeType: 'application/pdf',
  isImage: false,
  size: '184320',
  createdAt: '2026-05-25T07:30:00Z',
  shares: [{ relationId: 101, coach: 'Marc Weber', shared: true, inBilan: 'Bilan hebdomadaire · Semaine du 25 mai au 31 mai' }],
};

describe('PatientDocument', () => {
  it('reads a document with its shares', () => {
    const read = PatientDocument.fromJson(document);
    expect(read).toMatchObject({ id: 7201, title: 'Prise de sang de contrôle', name: 'analyses-laboratoire.pdf', isImage: false, size: 184320 });
    // Both sides are compared as moments: 07:30 UTC equals local 09:30 only where the zone is two
    // hours ahead in May (month index 4).
    expect(read.createdAt).toEqual(new Date(2026, 4, 25, 9, 30));
    expect(read.shares).toEqual([
      expect.objectContaining({ relationId: 101, coach: 'Marc Weber', shared: true, inBilan: 'Bilan hebdomadaire · Semaine du 25 mai au 31 mai' }),
    ]);
    expect(read).not.toHaveProperty('url');
  });

  it('fills the defaults of a minimal document', () => {
    const read = PatientDocument.fromJson({ id: 1, url: 'u' });
    expect(read).toMatchObject({ title: '', name: '', isImage: false, size: 0, shares: [] });
    // A missing date falls back to the time of reading, so only the type can be checked.
    expect(read.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['without "url", although it is not kept', { ...document, url: undefined }, 'url'],
    ['with a numeric "mimeType"', { ...document, mimeType: 3 }, 'mimeType'],
    ['with a share without "relationId"', { ...document, shares: [{ coach: 'Marc Weber', shared: true }] }, 'relationId'],
    ['with shares as an object', { ...document, shares: {} }, 'shares'],
  ])('fails %s', (_, json, key) => {
    expect(() => PatientDocument.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so the quoted key must appear in it.
    expect(() => PatientDocument.fromJson(json)).toThrow(`"${key}"`);
  });

  it('accepts a missing or null mime type', () => {
    expect(() => PatientDocument.fromJson({ ...document, mimeType: null })).not.toThrow();
  });
});

describe('DocumentShareState', () => {
  it('is unshared and in no review by default', () => {
    // Only a real true sets the flag; the text 'yes' reads as false rather than failing.
    expect(DocumentShareState.fromJson({ relationId: 101, shared: 'yes' })).toMatchObject({ coach: '', shared: false, inBilan: null });
  });
});

describe('PatientDocuments', () => {
  it('reads the coaches as name and relation id', () => {
    const read = PatientDocuments.fromJson({ coaches: [{ name: 'Marc Weber', relationId: 101 }], items: [document] });
    expect(read.coaches).toEqual([{ name: 'Marc Weber', relationId: 101 }]);
    // Items go through the same reader as a single document, so its strict keys apply here too.
    expect(read.items.map((d) => d.id)).toEqual([7201]);
  });

  it.each([
    ['without coaches', { items: [] }, 'coaches'],
    ['with a coach without name', { coaches: [{ relationId: 101 }], items: [] }, 'name'],
    ['with a text relation id', { coaches: [{ name: 'Marc', relationId: '101' }], items: [] }, 'relationId'],
    ['without items', { coaches: [] }, 'items'],
  ])('fails %s', (_, json, key) => {
    expect(() => PatientDocuments.fromJson(json)).toThrow(`"${key}"`);
  });
});
