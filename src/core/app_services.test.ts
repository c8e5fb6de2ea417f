/*
 * Checks the write-once accessors on a bare class, then the AppServices container built over
 * in-memory storage. The container tests get their devices from a factory, so each starts with
 * empty storage, and the request test puts an in-process service's fetch behind the REST client to
 * read back the headers it sent.
 */
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { createDevService } from '../../dev-service/src/service';
import { AppServices } from './app_services';
import { defineWriteOnce } from './write_once';

describe('write-once fields', () => {
  // Accessors live on the prototype; the class body declares no own field.
  interface Holder {
    value: number;
  }
  class Holder {}
  defineWriteOnce(Holder.prototype, 'Holder', ['value']);

  it('stops with an error naming the field when read before assignment', () => {
    expect(() => new Holder().value).toThrow('Holder.value was read before it was assigned');
  });

  it('stops with an error naming the field when assigned twice', () => {
    const holder = new Holder();
    holder.value = 1;
    expect(holder.value).toBe(1);
    expect(() => {
      holder.value = 2;
    }).toThrow('Holder.value was assigned twice');
    expect(holder.value).toBe(1);
  });

  it('keeps fields apart between instances', () => {
    const a = new Holder();
    const b = new Holder();
    a.value = 1;
    // The assignment on a must leave b unassigned; a value stored once for the shared prototype
    // would make this read return 1.
    expect(() => b.value).toThrow(/read before/);
  });
});

describe('AppServices', () => {
  const devices = () => ({
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    deviceLanguages: () => ['de'],
  });

  it('builds its services once and refuses a replacement', () => {
    const services = new AppServices(devices());
    expect(services.locale).toBeDefined();
    expect(services.api).toBeDefined();
    expect(() => {
      // The read on the right succeeds, then the write throws: even the same value counts as a
      // second assignment.
      services.api = services.api;
    }).toThrow('AppServices.api was assigned twice');
  });

  it('sends the language in force with each request', async () => {
    const service = createDevService();
    const services = new AppServices({
      ...devices(),
      api: { baseURL: 'http://kestro.test/api', fetch: service.fetch },
    });
    await services.locale.load();
    // Only the recorded request matters here, so a refused answer is swallowed.
    await services.api.get('/me').catch(() => undefined);
    await services.locale.set('lb', { remember: false });
    await services.api.get('/me').catch(() => undefined);
    // With nothing stored, load takes the device's de; set then switches to lb without a new
    // client.
    expect(service.requests.map((r) => r.headers['accept-language'])).toEqual(['de', 'lb']);
  });
});
