/*
 * Exercises the API client against a development service in the same process: how answers and
 * failures are mapped, which headers go out, and how a refused token leads to a repeat. A test
 * creates client, service and token storage together with `devApi`, scripts an answer for a path,
 * makes the call and then inspects both its result and the requests the service recorded. Expected
 * failures go through `failure` or `apiFailure`, which turn a rejection into a value. The language
 * of the texts is global state, so it is put back after each test, as are the spies.
 */
import { inspect } from 'node:util';

import type { InternalAxiosRequestConfig } from 'axios';

import { DEMO_PASSWORD, DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { l10n, setL10nLocale } from '@/l10n/app_localizations';
import { devApi, type DevApi } from '@/testing/dev_api';
import { ApiClient, failureKind, uploadFraction } from './api_client';
import { ApiException } from './api_exception';
import * as loader from './axios_loader';
import { TokenStorage } from './token_storage';
import { MemorySecureStorage } from '@/platform/secure_storage';

const ORIGIN = 'http://kestro.test';

/**
 * Turns a rejection into a return value, so that a test can examine several properties of one
 * error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block; inside it, this error would be caught and returned as though the
  // request had failed.
  throw new Error('the request succeeded');
}

/**
 * For failures the client is expected to map. The instance check runs first, so the cast below it
 * holds.
 */
async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

let localeBefore: string;
beforeEach(() => {
  // The locale belongs to the module, not to a client, so a language set by one test would leak
  // into the next.
  localeBefore = l10n().localeName;
});
afterEach(() => {
  setL10nLocale(localeBefore);
  // Gives back the real library loader and console after tests that spy on them.
  jest.restoreAllMocks();
});

describe('answers', () => {
  // Callers get an object whatever the service sends: a list is wrapped, so [1, 2] becomes {
  // items: [1, 2] }, while an empty body, a bare number or a bare text becomes {}.
  it.each([
    ['204 without body', { status: 204 }, {}],
    ['200 with an empty body', { status: 200 }, {}],
    ['a JSON object', { body: { id: 3, name: 'Oats' } }, { id: 3, name: 'Oats' }],
    ['a top-level list', { body: [1, 2] }, { items: [1, 2] }],
    ['a bare number', { body: 42 }, {}],
    ['a bare text', { text: 'ok' }, {}],
  ])('%s gives %j', async (_, answer, expected) => {
    const { api, service } = await devApi();
    service.script('GET', '/probe', answer);
    await expect(api.get('/probe')).resolves.toEqual(expected);
  });

  it.each(['post', 'put', 'patch'] as const)('%s sends its JSON body and returns the answer', async (method) => {
    const { api, service } = await devApi();
    service.script(method, '/items/4', { body: { id: 4 } });
    await expect(api[method]('/items/4', { name: 'Rice', grams: 120 })).resolves.toEqual({ id: 4 });
    // Recorded requests are looked up by method in upper case, while the client's own method names
    // are in lower case.
    const [request] = service.requestsTo('/items/4', method.toUpperCase());
    expect(request.body).toEqual({ name: 'Rice', grams: 120 });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('delete sends no body and no query', async () => {
    const { api, service } = await devApi();
    service.script('DELETE', '/items/4', { status: 204 });
    await expect(api.delete('/items/4')).resolves.toEqual({});
    const [request] = service.requestsTo('/items/4', 'DELETE');
    // The service records null when a request carried no body, which differs from an empty JSON
    // object.
    expect(request.body).toBeNull();
    expect(request.query).toEqual({});
  });
});

describe('failures', () => {
  // The fixed texts, written out rather than read from the catalogue, so a wrong catalogue entry
  // fails here.
  const texts = {
    fr: {
      noConnection: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
      timeout: 'Le serveur met trop de temps à répondre.',
      other: 'Une erreur est survenue.',
    },
    en: {
      noConnection: 'Unable to reach the server. Check your connection.',
      timeout: 'The server is taking too long to respond.',
      other: 'An error occurred.',
    },
    de: {
      noConnection: 'Server nicht erreichbar. Prüfen Sie Ihre Verbindung.',
      timeout: 'Der Server antwortet zu langsam.',
      other: 'Ein Fehler ist aufgetreten.',
    },
    lb: {
      noConnection: "De Server ass net z'erreechen. Iwwerpréift Är Verbindung.",
      timeout: "De Server brauch ze laang fir z'äntweren.",
      other: 'Et ass e Feeler geschitt.',
    },
  };
  // Object.keys is typed as returning plain strings; the cast lets each language index the table
  // of texts.
  const langs = Object.keys(texts) as (keyof typeof texts)[];

  it.each(langs)('a 500 with an HTML page gives the generic text (%s), status 500, no code', async (lang) => {
    setL10nLocale(lang);
    const { api, service } = await devApi();
    // The page is not the service's JSON error shape, so nothing of it may reach the user; the
    // status alone survives.
    service.script('GET', '/probe', { status: 500, text: '<html><body>Internal Server Error</body></html>' });
    const error = await apiFailure(api.get('/probe'));
    expect(error.message).toBe(texts[lang].other);
    expect(error.status).toBe(500);
    expect(error.code).toBeUndefined();
  });

  it.each(langs)('a refused connection gives the no-connection text (%s) without status', async (lang) => {
    setL10nLocale(lang);
    const { api, service } = await devApi();
    // No answer comes back at all, hence an error without status, which `isNetwork` reports as a
    // connection problem.
    service.offline = true;
    const error = await apiFailure(api.get('/me'));
    expect(error.message).toBe(texts[lang].noConnection);
    expect(error.status).toBeUndefined();
    expect(error.isNetwork).toBe(true);
  });

  it.each(langs)('a receive time-out gives the time-out text (%s) without status', async (lang) => {
    setL10nLocale(lang);
    // This suite runs on real time, so the limit is kept tiny to make the test end within
    // milliseconds.
    const { api, service } = await devApi({ client: { timeoutMs: 5 } });
    // The service would answer after 10 s; the client gives up after 5 ms and the pause ends.
    service.script('GET', '/slow', { delayMs: 10_000, body: { late: true } });
    const error = await apiFailure(api.get('/slow'));
    expect(error.message).toBe(texts[lang].timeout);
    expect(error.status).toBeUndefined();
  });

  it('a failed load of the HTTP library fails every request waiting for it as no connection; the next one loads again', async () => {
    setL10nLocale('en');
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // Rejects the first call only; later calls reach the real loader through the spy, so the
    // client can recover.
    const load = jest.spyOn(loader, 'loadAxios').mockRejectedValueOnce(new Error('Loading chunk 7 failed'));
    // All three are started before the failed load is reported, one for each way of sending: a
    // plain request, an upload and the bare transport.
    const waiting = [api.get('/me'), api.upload('/meal-photo', new FormData()), api.transport()];
    for (const request of waiting) {
      const error = await apiFailure(request);
      expect(error.message).toBe(texts.en.noConnection);
      expect(error.isNetwork).toBe(true);
    }
    // The library is needed before anything can be sent, so the service saw none of the three.
    expect(service.requests).toHaveLength(0);
    expect((await api.get('/me')).email).toBe('patient@kestro.test');
    // One failed load shared by three requests, plus one for the request after it. A client that
    // held on to the rejected promise would stay at one and fail for good.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the text is taken from the catalogue in force at the moment of the failure', async () => {
    const { api, service } = await devApi();
    service.offline = true;
    // The same client is used for both languages, so a text fixed when the client was created
    // would fail here.
    setL10nLocale('de');
    expect((await apiFailure(api.get('/me'))).message).toBe(texts.de.noConnection);
    setL10nLocale('lb');
    expect((await apiFailure(api.get('/me'))).message).toBe(texts.lb.noConnection);
  });

  // Each field counts on its own, and only if it is text: { error: 5, code: 7 } yields the generic
  // message and no code, while { code: 'not_found' } keeps its code under the generic message.
  it.each([
    ['"error" and "code" texts', 422, { error: 'Weight must be positive.', code: 'invalid_weight' }, 'Weight must be positive.', 'invalid_weight'],
    ['only "error"', 409, { error: 'Already booked.' }, 'Already booked.', undefined],
    ['only "code"', 404, { code: 'not_found' }, texts.en.other, 'not_found'],
    ['non-text "error" and "code"', 400, { error: 5, code: 7 }, texts.en.other, undefined],
    ['a list', 400, ['bad'], texts.en.other, undefined],
    ['the quota code', 429, { error: 'Monthly allowance used up.', code: 'quota' }, 'Monthly allowance used up.', 'quota'],
  ])('an error body with %s (status %i)', async (_, status, body, message, code) => {
    setL10nLocale('en');
    const { api, service } = await devApi();
    service.script('POST', '/probe', { status, body });
    const error = await apiFailure(api.post('/probe', {}));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
    // Only the row whose code is "quota" may set this flag.
    expect(error.isQuota).toBe(code === 'quota');
  });

  it('a failure outside the HTTP client reaches the caller unchanged', async () => {
    const { api, storage } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // Reading the token fails before a request exists, so there is no HTTP error to map, and the
    // storage's own error has to come through.
    storage.failing = true;
    const error = await failure(api.get('/me'));
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('secure storage unavailable');
  });

  // The code alone does not decide. ETIMEDOUT is a receive time-out with the message "timeout of
  // 30000ms exceeded" but no connection with "connect ETIMEDOUT"; likewise ECONNABORTED stands for
  // both a time-out and an aborted request.
  it.each([
    ['the XMLHttpRequest time-out', 'receiveTimeout', 'timeout of 30000ms exceeded', 'ECONNABORTED'],
    ['the fetch time-out', 'receiveTimeout', 'timeout of 30000ms exceeded', 'ETIMEDOUT'],
    ['a socket that never connected', 'noConnection', 'connect ETIMEDOUT 10.1.2.3:443', 'ETIMEDOUT'],
    ['a network error', 'noConnection', 'Network Error', 'ERR_NETWORK'],
    ['a refused connection', 'noConnection', 'connect ECONNREFUSED 10.1.2.3:443', 'ECONNREFUSED'],
    ['an unknown host', 'noConnection', 'getaddrinfo ENOTFOUND app.kestro.lu', 'ENOTFOUND'],
    ['an aborted request', 'other', 'Request aborted', 'ECONNABORTED'],
    ['a cancellation', 'other', 'canceled', 'ERR_CANCELED'],
    ['a certificate failure', 'other', 'certificate has expired', 'CERT_HAS_EXPIRED'],
    ['no code at all', 'other', 'something', undefined],
  ])('%s counts as %s', async (_, kind, message, code) => {
    // The class comes from the same loader the client uses, as the import at the top brings in
    // types only.
    const { AxiosError } = await loader.loadAxios();
    expect(failureKind(new AxiosError(message, code))).toBe(kind);
  });

  it('a failure with an answer is never a connection problem', async () => {
    const { AxiosError, AxiosHeaders } = await loader.loadAxios();
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // The arguments are message, code, config, request and response. The last one matters: once
    // the server has answered, even with a 502, the connection itself worked.
    const error = new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', config, null, {
      status: 502,
      statusText: 'Bad Gateway',
      headers: {},
      config,
      data: '',
    });
    expect(failureKind(error)).toBe('other');
  });
});

describe('query', () => {
  it('sends only the entries with a value', async () => {
    const { api, service } = await devApi();
    service.script('GET', '/foods', { body: { items: [] } });
    // One entry for each kind of missing value beside a real one. The empty text, undefined and
    // null are left out, and the number 20 arrives as the text "20".
    await api.get('/foods', { query: { q: '', limit: 20, after: undefined, before: null } });
    expect(service.requestsTo('/foods', 'GET')[0].query).toEqual({ limit: '20' });
  });

  it('sends no query without a query map', async () => {
    const { api, service } = await devApi();
    service.script('GET', '/foods', { body: { items: [] } });
    await api.get('/foods');
    expect(service.requestsTo('/foods', 'GET')[0].query).toEqual({});
  });
});

describe('headers', () => {
  it('carries Accept, the bearer token and the language read at each request', async () => {
    let lang = 'de';
    // The language is given as a function, so changing `lang` between two requests has to show in
    // the second without a new client.
    const { api, service, storage } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { language: () => lang } });
    await api.get('/me');
    lang = 'lb';
    await api.get('/me');
    const [first, second] = service.requestsTo('/me', 'GET');
    expect(first.headers.accept).toBe('application/json');
    // The stored token is read from the storage itself, which ties the header to that value and
    // not merely to its shape.
    expect(first.headers.authorization).toBe(`Bearer ${storage.values.get('auth_token')}`);
    expect(first.headers['accept-language']).toBe('de');
    expect(second.headers['accept-language']).toBe('lb');
  });

  it('carries no Authorization without a token and no Accept-Language without a language', async () => {
    const { api, service } = await devApi({ client: { language: () => null } });
    // How the request ends does not matter here; `failure` takes the rejection so that the headers
    // can be examined.
    await failure(api.get('/me'));
    const [request] = service.requestsTo('/me', 'GET');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['accept-language']).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
  });

  it('the transport sends the token to the service origin only', async () => {
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // The in-process service answers any host, so both requests are recorded.
    await failure((await api.transport()).get('http://elsewhere.test/api/own', { headers: { Authorization: 'Bearer leaked' } }));
    // No answer is scripted for this path, so the request is expected to fail, and `failure` would
    // throw if it succeeded.
    await failure((await api.transport()).get(`${ORIGIN}/api/own`));
    // Requests are recorded in the order they arrived, so the one to the other host comes first.
    const [foreign, own] = service.requestsTo('/own', 'GET');
    // The caller set this header itself, and it is still removed for another origin.
    expect(foreign.headers.authorization).toBeUndefined();
    expect(own.headers.authorization).toMatch(/^Bearer /);
  });

  it('the transport gets the headers but none of the answer or error mapping', async () => {
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    service.script('GET', '/list', { body: [1, 2] });
    service.script('GET', '/broken', { status: 500, text: '<html></html>' });
    // The list arrives as it was sent; `api.get` would have wrapped it in `items`.
    expect((await (await api.transport()).get('/list')).data).toEqual([1, 2]);
    const error = await failure((await api.transport()).get('/broken'));
    // Callers of the transport handle the library's own error class, not ApiException.
    expect(error).toBeInstanceOf((await loader.loadAxios()).AxiosError);
    expect(service.requestsTo('/list')[0].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('before the texts of a language are in', () => {
  it('requests wait for them, then go out', async () => {
    // The placeholder satisfies the compiler. A promise runs its executor at once, so the real
    // resolver is in place by the next line.
    let textsIn: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (textsIn = resolve));
    const sent: string[] = [];
    // The explicit type is needed because the `fetch` below refers to `dev` inside its own
    // initializer. That works because it runs only when a request is sent, after `dev` is
    // assigned.
    const dev: DevApi = await devApi({
      signInAs: DEMO_PATIENT_ID,
      client: {
        textsReady: () => held,
        fetch: (input, init) => {
          // Notes the path at the moment of sending, then passes the call on to the service. The
          // input may be a Request, a URL or a text, so each is brought to a URL first.
          sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
          return dev.service.fetch(input, init);
        },
      },
    });
    dev.service.script('GET', '/early', { body: { ok: true } });
    const answer = dev.api.get('/early');
    // A full turn of the event loop gives a request that did not wait the chance to go out and be
    // noticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([]);
    textsIn();
    await expect(answer).resolves.toEqual({ ok: true });
    // The path includes the "/api" prefix, because it is taken from the full URL.
    expect(sent).toEqual(['/api/early']);
  });
});

describe('before the HTTP library is loaded', () => {
  it('requests go out in the order they were made, over one load', async () => {
    // Loaded before the spy is set, so that `release` can later hand the real module to the
    // waiting client.
    const axios = await loader.loadAxios();
    let release: () => void = () => undefined;
    const held = new Promise<loader.AxiosModule>((resolve) => (release = () => resolve(axios)));
    // The client's first load gets the held promise, which keeps every request below waiting until
    // the test releases it.
    const load = jest.spyOn(loader, 'loadAxios').mockReturnValueOnce(held);
    const sent: string[] = [];
    const dev: DevApi = await devApi({
      signInAs: DEMO_PATIENT_ID,
      client: {
        fetch: (input, init) => {
          sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
          return dev.service.fetch(input, init);
        },
      },
    });
    const { api, service } = dev;
    // Each path needs an answer, since Promise.all below would reject on the first request that
    // failed.
    for (const [method, path] of [['POST', '/first'], ['GET', '/second'], ['GET', '/third'], ['POST', '/fourth']]) {
      service.script(method, path, { body: {} });
    }
    // Four ways of sending, mixed on purpose. The first has a body of 10,000 characters, so an
    // order that depended on preparation time could let a smaller request overtake it.
    const requests = [
      api.post('/first', { large: 'x'.repeat(10_000) }),
      api.get('/second'),
      api.transport().then((http) => http.get('/third')),
      api.upload('/fourth', new FormData()),
    ];
    await new Promise((resolve) => setImmediate(resolve));
    // Nothing may leave while the library is held, or the order checked below would prove little.
    expect(sent).toEqual([]);
    release();
    await Promise.all(requests);
    expect(sent).toEqual(['/api/first', '/api/second', '/api/third', '/api/fourth']);
    // The four requests share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('re-authentication after a 401', () => {
  // A client whose stored token the service refuses, together with a valid one that is not stored
  // yet. Each test decides if and when `fresh` is written.
  async function staleSession() {
    const setup = await devApi();
    await setup.tokens.write('stale-token');
    const fresh = setup.service.tokenFor(DEMO_PATIENT_ID);
    return { ...setup, fresh };
  }

  it('sends the request once more with the new token and returns its answer', async () => {
    const { api, tokens, service, fresh } = await staleSession();
    // Plays the sign-in prompt: it stores the new token first and then reports success, as the
    // repeat reads its token from the storage.
    const onUnauthorized = jest.fn(async () => {
      await tokens.write(fresh);
      return true;
    });
    api.onUnauthorized = onUnauthorized;
    const me = await api.get('/me');
    expect(me.email).toBe('patient@kestro.test');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The two headers show that the repeat was built anew and did not reuse the refused token.
    expect(service.requestsTo('/me', 'GET').map((r) => r.headers.authorization)).toEqual([
      'Bearer stale-token',
      `Bearer ${fresh}`,
    ]);
  });

  it('does not retry a second 401', async () => {
    const { api, service } = await staleSession();
    // Claims success without storing a new token, so the repeat is refused again; without a limit,
    // the two would go round forever.
    const onUnauthorized = jest.fn(async () => true);
    api.onUnauthorized = onUnauthorized;
    const error = await apiFailure(api.get('/me'));
    expect(error.status).toBe(401);
    expect(error.code).toBe('unauthorized');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(service.requestsTo('/me', 'GET')).toHaveLength(2);
  });

  it('reports a 401 under "/auth/" at once', async () => {
    const { api, service } = await devApi();
    const onUnauthorized = jest.fn(async () => true);
    api.onUnauthorized = onUnauthorized;
    // A 401 here means wrong credentials, not an expired session, so asking the user to sign in
    // again would answer the wrong question.
    const error = await apiFailure(
      api.post('/auth/login', { email: 'patient@kestro.test', password: `${DEMO_PASSWORD}-wrong` }),
    );
    expect(error.status).toBe(401);
    // Without a language the service answers in French.
    expect(error.message).toBe('E-mail ou mot de passe incorrect.');
    expect(error.code).toBe('invalid_credentials');
    expect(onUnauthorized).not.toHaveBeenCalled();
    // One recorded request shows that the sign-in was not repeated either.
    expect(service.requestsTo('/auth/login', 'POST')).toHaveLength(1);
  });

  it('reports the 401 when the re-authentication is refused', async () => {
    const { api, service } = await staleSession();
    // False means that no new session came about; the original 401 is then reported and nothing is
    // sent again.
    api.onUnauthorized = jest.fn(async () => false);
    const error = await apiFailure(api.get('/me'));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Authentication required.');
    expect(service.requestsTo('/me', 'GET')).toHaveLength(1);
  });

  it('reports the 401 when nobody handles it', async () => {
    const { api, service } = await staleSession();
    // `onUnauthorized` was not set in this test, so the 401 goes straight to the caller.
    expect((await apiFailure(api.get('/me'))).status).toBe(401);
    expect(service.requestsTo('/me', 'GET')).toHaveLength(1);
  });

  it('lets a failure inside the callback reach the caller unchanged', async () => {
    const { api } = await staleSession();
    const thrown = new Error('prompt crashed');
    api.onUnauthorized = async () => {
      throw thrown;
    };
    // Compares by identity: the very error thrown by the callback arrives, neither wrapped nor
    // replaced by the 401.
    await expect(api.get('/me')).rejects.toBe(thrown);
  });

  it('repeats a 401 of the old token answered after a new one was stored, with the new token and no prompt', async () => {
    const { api, tokens, service, fresh } = await staleSession();
    const onUnauthorized = jest.fn(async () => false);
    api.onUnauthorized = onUnauthorized;
    // The refusal of the stale token comes late: by then the user has signed in again.
    service.script('GET', '/me', { status: 401, delayMs: 30, times: 1 });
    const late = api.get('/me');
    // Long enough for the request to leave with the stale token, and well short of the 30 ms after
    // which its refusal arrives.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The stored token now differs from the refused one, so the client can repeat the request
    // without asking anyone.
    await tokens.write(fresh);
    expect((await late).email).toBe('patient@kestro.test');
    // The callback would have returned false, so a prompt would also have turned the success above
    // into a 401.
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(service.requestsTo('/me', 'GET').map((r) => r.headers.authorization)).toEqual([
      'Bearer stale-token',
      `Bearer ${fresh}`,
    ]);
  });

  it('asks as before when the token stored is the one refused, and repeats a late 401 only once', async () => {
    const { api, tokens, service, fresh } = await staleSession();
    const onUnauthorized = jest.fn(async () => false);
    api.onUnauthorized = onUnauthorized;
    // Refused and stored token are the same here, so the callback is asked, and its false ends the
    // request.
    expect((await apiFailure(api.get('/me'))).status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // A late 401 whose repeat with the new token is refused too ends as that 401.
    service.script('GET', '/me', { status: 401, delayMs: 30, times: 1 });
    // Answers the repeat. The two scripts are used up in order: the late refusal first, then this
    // one.
    service.script('GET', '/me', { status: 401, times: 1 });
    const late = api.get('/me');
    await new Promise((resolve) => setTimeout(resolve, 5));
    await tokens.write(fresh);
    expect((await apiFailure(late)).status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // One request from the first call, and two from the late one with its single repeat.
    expect(service.requestsTo('/me', 'GET')).toHaveLength(3);
  });

  it('retries each of three concurrent 401s once, sharing one re-authentication', async () => {
    const { api, tokens, service, fresh } = await staleSession();
    let prompt: Promise<boolean> | null = null;
    // The client calls back for each refused request, so sharing is the callback's task: `??=`
    // creates the promise on the first call and returns the same one on the next two, which writes
    // the token once.
    const onUnauthorized = jest.fn(
      () =>
        (prompt ??= (async () => {
          await tokens.write(fresh);
          return true;
        })()),
    );
    api.onUnauthorized = onUnauthorized;
    const answers = await Promise.all([api.get('/me'), api.get('/me'), api.get('/me')]);
    expect(answers.map((a) => a.email)).toEqual(Array(3).fill('patient@kestro.test'));
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
    const sent = service.requestsTo('/me', 'GET').map((r) => r.headers.authorization);
    // Three requests with the stale token and one repeat for each make six.
    expect(sent).toHaveLength(6);
    expect(sent.filter((h) => h === 'Bearer stale-token')).toHaveLength(3);
    expect(sent.filter((h) => h === `Bearer ${fresh}`)).toHaveLength(3);
  });
});

describe('media headers', () => {
  it('imageHeaders is empty until a request has read the token', async () => {
    const { api } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // This method is synchronous and cannot read the storage, so it knows only a token that an
    // earlier call has read.
    expect(api.imageHeaders()).toEqual({});
    await api.get('/me');
    expect(api.imageHeaders()).toEqual({ Authorization: expect.stringMatching(/^Bearer \S+$/) });
  });

  it('authHeaders reads the token, after which imageHeaders has it too', async () => {
    const { api, storage } = await devApi({ signInAs: DEMO_PATIENT_ID });
    const token = storage.values.get('auth_token');
    await expect(api.authHeaders()).resolves.toEqual({ Authorization: `Bearer ${token}` });
    // No request was made in between; reading the token through `authHeaders` is enough to fill
    // the synchronous form.
    expect(api.imageHeaders()).toEqual({ Authorization: `Bearer ${token}` });
  });

  it('both are empty without a stored token', async () => {
    const { api } = await devApi();
    await expect(api.authHeaders()).resolves.toEqual({});
    expect(api.imageHeaders()).toEqual({});
  });

  // The token goes along only if scheme, host and port all match the service. A path without a
  // host counts as the service's own, but one starting with two slashes names another host, and a
  // host that merely begins with the service's name is a different one.
  it.each([
    ['a server-relative path', '/media/a.jpg', true],
    ['a relative path', 'media/a.jpg', true],
    ['an API-origin URL', `${ORIGIN}/media/a.jpg`, true],
    ['another host', 'https://cdn.example.com/a.jpg', false],
    ['a protocol-relative URL to another host', '//cdn.example.com/a.jpg', false],
    ['the same host on another port', 'http://kestro.test:8080/a.jpg', false],
    ['the same host over another scheme', 'https://kestro.test/a.jpg', false],
    ['a host that only starts like the service', 'http://kestro.test.example.com/a.jpg', false],
  ])('%s (%s) carries the token: %s', async (_, url, carries) => {
    const { api, storage } = await devApi({ signInAs: DEMO_PATIENT_ID });
    const expected = carries ? { Authorization: `Bearer ${storage.values.get('auth_token')}` } : {};
    await expect(api.authHeaders(url)).resolves.toEqual(expected);
    // Has to come after `authHeaders`, which read the token. Asked first, it would return {} for
    // every row, and the rows that expect a token would fail.
    expect(api.imageHeaders(url)).toEqual(expected);
  });

  it('absolute puts the service origin before a server path', () => {
    // The base ends in "/api", but media paths hang directly under the origin, so that part must
    // not appear in the result.
    const api = new ApiClient(new TokenStorage(new MemorySecureStorage()), { baseURL: 'https://app.example.lu/api' });
    expect(api.absolute('/media/a.jpg')).toBe('https://app.example.lu/media/a.jpg');
    expect(api.absolute('https://cdn.example.com/b.jpg')).toBe('https://cdn.example.com/b.jpg');
  });
});

describe('upload', () => {
  it('sends the multipart form with the extra headers and reports fractions from 0 to 1', async () => {
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    service.script('POST', '/meal-photo', { body: { id: 51 } });
    const form = new FormData();
    form.append('meal', 'lunch');
    // The same name is used twice to show that repeated fields are both kept and stay in order.
    form.append('tag', 'home');
    form.append('tag', 'quick');
    form.append('photo', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'lunch.jpg');
    const fractions: number[] = [];
    const answer = await api.upload('/meal-photo', form, {
      headers: { 'X-Source': 'camera' },
      onProgress: (f) => fractions.push(f),
    });
    expect(answer).toEqual({ id: 51 });
    const [request] = service.requestsTo('/meal-photo', 'POST');
    // The service records each field as a list and a file as its name and size; "jpeg-bytes" is 10
    // bytes long.
    expect(request.body).toEqual({ meal: ['lunch'], tag: ['home', 'quick'], photo: [{ file: 'lunch.jpg', size: 10 }] });
    expect(request.headers['x-source']).toBe('camera');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // The boundary has to match the one inside the body, so the header cannot be a fixed text.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Progress may not go backwards: each fraction is compared with the one before it, and the
    // first with 0.
    fractions.forEach((f, i) => {
      expect(f).toBeGreaterThanOrEqual(i === 0 ? 0 : fractions[i - 1]);
      expect(f).toBeLessThanOrEqual(1);
    });
  });

  it('passes on clamped fractions and nothing while the total is unknown', async () => {
    const { api } = await devApi();
    // A transport that reports progress as some platforms do: no total, then more than 100 %.
    (await api.transport()).defaults.adapter = async (config) => {
      // Present because `onProgress` is passed to the upload below; the assertion is for the
      // compiler.
      const report = config.onUploadProgress!;
      // The first two reports have no usable total and are dropped, 25 of 100 gives 0.25, and 150
      // of 100 is cut to 1. Hence two calls from four reports.
      for (const [loaded, total] of [[10, undefined], [10, 0], [25, 100], [150, 100]]) {
        report({ loaded: loaded!, total, bytes: 0, lengthComputable: total !== undefined });
      }
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const onProgress = jest.fn();
    await expect(api.upload('/meal-photo', new FormData(), { onProgress })).resolves.toEqual({ ok: true });
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
  });

  // The result stays between 0 and 1, so -5 of 100 gives 0. A total that is zero, missing, not a
  // number or infinite gives undefined, since no meaningful fraction can be formed from it.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, undefined],
    [10, undefined, undefined],
    [10, Number.NaN, undefined],
    [10, Number.POSITIVE_INFINITY, undefined],
  ])('uploadFraction(%p, %p) is %p', (loaded, total, expected) => {
    expect(uploadFraction(loaded, total)).toBe(expected);
  });
});

describe('postAsync', () => {
  it('asks the service to answer asynchronously', async () => {
    const { api, service } = await devApi({ signInAs: DEMO_PATIENT_ID });
    // A 202 counts as success like any other 2xx status, and its body with the pending job is
    // returned unchanged.
    service.script('POST', '/ai-coach/messages', { status: 202, body: { id: 9, status: 'pending' } });
    await expect(api.postAsync('/ai-coach/messages', { text: 'Hello' })).resolves.toEqual({ id: 9, status: 'pending' });
    const [request] = service.requestsTo('/ai-coach/messages', 'POST');
    // This header is what sets the call apart from a plain post; the body is sent in the same way.
    expect(request.headers.prefer).toBe('respond-async');
    expect(request.body).toEqual({ text: 'Hello' });
  });
});

describe('the token stays out of errors and logs', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

  it('no failing request prints the token or puts it in its error', async () => {
    const printed: unknown[][] = [];
    // Each console method is replaced by a recorder, so the output can be searched after all the
    // requests have failed.
    const spies = methods.map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        printed.push(args);
      }),
    );
    try {
      const { api, service, storage } = await devApi({ signInAs: DEMO_PATIENT_ID, client: { timeoutMs: 5 } });
      const token = storage.values.get('auth_token')!;
      // Refuses the re-authentication, so that the scripted 401 ends as an error and joins the
      // others.
      api.onUnauthorized = async () => false;
      service.script('GET', '/broken', { status: 500, text: `<html>${'x'.repeat(10)}</html>` });
      service.script('GET', '/invalid', { status: 422, body: { error: 'Invalid.', code: 'invalid' } });
      service.script('GET', '/expired', { status: 401, body: { error: 'Expired.' } });
      service.script('GET', '/slow', { delayMs: 10_000 });
      const errors: ApiException[] = [];
      // These four cover an unreadable error page, a mapped error, a refused token and a time-out;
      // the offline request below adds a failure without connection.
      for (const path of ['/broken', '/invalid', '/expired', '/slow']) errors.push(await apiFailure(api.get(path)));
      service.offline = true;
      errors.push(await apiFailure(api.get('/me')));

      for (const error of errors) {
        // The different ways an error ends up in a log: its text, its JSON form, its stack, and a
        // printout that also follows nested objects down to eight levels.
        const forms = [error.message, String(error), JSON.stringify(error), error.stack ?? '', inspect(error, { depth: 8 })];
        for (const form of forms) {
          expect(form).not.toContain(token);
          expect(form).not.toContain('Bearer');
        }
        // The HTTP library's errors carry the request with its headers under such names, so a
        // copied or linked original would bring the token along.
        for (const key of ['config', 'request', 'response', 'cause']) expect(key in error).toBe(false);
      }
      for (const args of printed) expect(inspect(args, { depth: 8 })).not.toContain(token);
    } finally {
      // In a finally block, so that a failed expectation is still reported through the real
      // console.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
