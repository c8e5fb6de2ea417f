import { callMessage, callScript, frameMessageText, sameOrigin, webOrigin } from './web_page';

describe('web origins', () => {
  it.each([
    ['https://app.kestro.lu/analyse-mouvement', 'https://app.kestro.lu'],
    ['HTTPS://App.Kestro.LU:443/x?y#z', 'https://app.kestro.lu'],
    ['http://127.0.0.1:8833/analyse-mouvement', 'http://127.0.0.1:8833'],
    ['http://localhost:80', 'http://localhost'],
    ['https://user:secret@app.kestro.lu/', 'https://app.kestro.lu'],
    ['file:///sdcard/video.mp4', null],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['not a url', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });

  it.each([
    ['https://app.kestro.lu/other', true],
    ['https://app.kestro.lu:443/', true],
    ['http://app.kestro.lu/analyse-mouvement', false],
    ['https://app.kestro.lu:8443/analyse-mouvement', false],
    ['https://app.kestro.lu.evil.example/analyse-mouvement', false],
    ['https://evil.example/?https://app.kestro.lu', false],
    ['data:text/html,hi', false],
  ])('a navigation to %s stays on the page origin: %s', (address, allowed) => {
    expect(sameOrigin(address, 'https://app.kestro.lu/analyse-mouvement')).toBe(allowed);
  });
});

describe('the start call', () => {
  const argument = { profile: { joint: 'elbow', note: "it's \"quoted\"</script>" }, weightKg: null };

  it('on the phone runs the page function with the JSON text of the argument', () => {
    const script = callScript('KestroMotion', 'start', argument);
    expect(script).toBe(`window.KestroMotion.start(${JSON.stringify(argument)}); true;`);
    const seen: unknown[] = [];
    new Function('window', script)({ KestroMotion: { start: (input: unknown) => seen.push(input) } });
    expect(seen).toEqual([argument]);
  });

  it('on the web build is posted as a message with its type', () => {
    expect(JSON.parse(callMessage('start', { profile: { a: 1 }, weightKg: 62.5 }))).toEqual({ type: 'start', profile: { a: 1 }, weightKg: 62.5 });
  });
});

describe('messages of the web build', () => {
  const frame = { name: 'the iframe window' };
  const page = 'http://127.0.0.1:8833/analyse-mouvement';

  it.each([
    ['from the page', { origin: 'http://127.0.0.1:8833', source: frame, data: '{"type":"ready"}' }, '{"type":"ready"}'],
    ['from another origin', { origin: 'http://127.0.0.1:9999', source: frame, data: '{"type":"ready"}' }, null],
    ['from another window of the same origin', { origin: 'http://127.0.0.1:8833', source: {}, data: '{"type":"ready"}' }, null],
    ['that is not a text', { origin: 'http://127.0.0.1:8833', source: frame, data: { type: 'ready' } }, null],
  ])('a message %s gives %s', (_name, event, text) => {
    expect(frameMessageText(event, frame, page)).toBe(text);
  });

  it('nothing counts before the iframe exists', () => {
    expect(frameMessageText({ origin: 'http://127.0.0.1:8833', source: null, data: '{}' }, null, page)).toBeNull();
  });
});
