/*
 * Checks how RealtimeService connects to its event stream, turns stream text into events, and
 * reconnects after a break. One attempt asks GET /realtime for the hub's address, topic and token,
 * then opens the hub; some tests run this through fetch against the dev service, the others feed
 * text by hand into a memory stream. Back-off timers run on fake time, so tests alternate between
 * settle, which lets promises finish, and advancing the timers, which ends a wait. Each test stops
 * the service before it ends, so that no loop outlives it.
 */
import { realtimeHub } from '../../../dev-service/src/routes/realtime';
import { DEMO_PATIENT_ID } from '../../../dev-service/src/seed/accounts';
import { EventStreamError, MemoryEventStream, fetchEventStream, type StreamingFetch } from '@/platform/event_stream';
import { devApi } from '@/testing/dev_api';
import type { RealtimeEvent } from './realtime_event';
import { RealtimeService } from './realtime_service';

// Microtasks and I/O stay real: only the back-off timers are under the test's control.
beforeEach(() => {
  // settle depends on setImmediate; were it faked too, its awaits would hang with nothing to
  // advance them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets every promise chain that is not waiting on a timer run to its end. */
async function settle(): Promise<void> {
  // One turn is not enough for a chain with several I/O steps, hence the thirty; fake timers do
  // not move meanwhile.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function setup(stream = new MemoryEventStream()) {
  const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
  const logs: string[] = [];
  const realtime = new RealtimeService(dev.api, { stream, log: (m) => logs.push(m) });
  const events: RealtimeEvent[] = [];
  realtime.events.listen((e) => events.push(e));
  const realtimeGets = () => dev.service.requestsTo('/realtime', 'GET').length;
  return { ...dev, realtime, stream, events, logs, realtimeGets };
}

describe('RealtimeService over the local hub', () => {
  it('opens the hub with its own token and topic, delivers events, and reconnects after 1 s when dropped', async () => {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
    // Opening the stream through the dev service's own fetch makes its requests show up in the
    // same record as the API calls.
    const stream = fetchEventStream(dev.service.fetch as StreamingFetch);
    const realtime = new RealtimeService(dev.api, { stream, log: () => {} });
    const events: RealtimeEvent[] = [];
    const jobs: RealtimeEvent[] = [];
    realtime.events.listen((e) => events.push(e));
    realtime.on('ai.job').listen((e) => jobs.push(e));
    const hub = realtimeHub(dev.service);

    realtime.start();
    await settle();
    const [info] = dev.service.requestsTo('/realtime', 'GET');
    expect(info.headers.authorization).toBe(`Bearer ${dev.tokens.current}`);
    const [open] = dev.service.requestsTo('/realtime/hub', 'GET');
    expect(open.query).toEqual({ topic: `users/${DEMO_PATIENT_ID}` });
    expect(open.headers.accept).toBe('text/event-stream');
    expect(open.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    // The hub token comes from the /realtime answer; the session token must not be sent to the
    // hub.
    expect(open.headers.authorization).not.toBe(`Bearer ${dev.tokens.current}`);
    // The hub gets none of the app's own headers.
    expect(open.headers['accept-language']).toBeUndefined();
    expect(hub.connections(DEMO_PATIENT_ID)).toBe(1);

    hub.publish(DEMO_PATIENT_ID, { type: 'message.new', data: { relationId: 3 }, toast: { title: 'Marc' } });
    hub.publish(DEMO_PATIENT_ID, { type: 'ai.job', data: { id: 9 } });
    await settle();
    expect(events.map((e) => [e.type, e.data, e.toast])).toEqual([
      ['message.new', { relationId: 3 }, { title: 'Marc' }],
      ['ai.job', { id: 9 }, null],
    ]);
    expect(jobs.map((e) => e.type)).toEqual(['ai.job']);

    expect(hub.drop(DEMO_PATIENT_ID)).toBe(1);
    await settle();
    // A connection that had opened does not count as a failed attempt, so the wait below is the
    // shortest one, 1 s.
    expect(realtime.attempts).toBe(0);
    // 999 ms and then 1 ms more pin the delay from both sides.
    await jest.advanceTimersByTimeAsync(999);
    await settle();
    expect(dev.service.requestsTo('/realtime/hub').length).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(dev.service.requestsTo('/realtime/hub').length).toBe(2);
    expect(hub.connections(DEMO_PATIENT_ID)).toBe(1);

    realtime.stop();
    await settle();
    expect(hub.connections()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused hub (error status) counts as a failure and is logged', async () => {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
    dev.service.script('GET', '/realtime/hub', { status: 503, body: { error: 'down' }, times: 1 });
    const logs: string[] = [];
    const realtime = new RealtimeService(dev.api, {
      stream: fetchEventStream(dev.service.fetch as StreamingFetch),
      log: (m) => logs.push(m),
    });
    realtime.start();
    await settle();
    // The expected text is built from the same error class, so its wording is not fixed here.
    expect(logs).toEqual([`Realtime déconnecté : ${String(new EventStreamError(503))}`]);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(realtimeHub(dev.service).connections()).toBe(1);
    realtime.stop();
    await settle();
  });
});

describe('RealtimeService framing', () => {
  it('two "data:" lines and a blank line make one event', async () => {
    const { realtime, stream, events } = await setup();
    realtime.start();
    await settle();
    // In the event-stream format, data lines of one block are joined by a newline and one space
    // after the colon is dropped. The result is JSON split between two members, where the extra
    // spaces do no harm.
    stream.last!.send('data: {"type": "message.read",\r\ndata:    "data": {"relationId": 4}}\r\n');
    await settle();
    // Both lines are complete, but the block waits for its blank line.
    expect(events).toEqual([]);
    stream.last!.send('\r\n');
    await settle();
    expect(events.map((e) => [e.type, e.data])).toEqual([['message.read', { relationId: 4 }]]);
    realtime.stop();
  });

  // The first case fails in JSON.parse, the others in the shape checks of RealtimeEvent.fromJson;
  // parse returns null for both kinds.
  it.each([
    ['not JSON', 'data: {"type": "a"\n\n'],
    ['no type', 'data: {"data": {}}\n\n'],
    ['a type that is not a text', 'data: {"type": 3}\n\n'],
    ['data that is a list', 'data: {"type": "a", "data": [1]}\n\n'],
    ['data that is a text', 'data: {"type": "a", "data": "x"}\n\n'],
    ['a toast that is not an object', 'data: {"type": "a", "toast": "hi"}\n\n'],
    ['a list at the top', 'data: [{"type": "a"}]\n\n'],
  ])('an event with %s is dropped and the next one still arrives', async (_name, bad) => {
    const { realtime, stream, events } = await setup();
    realtime.start();
    await settle();
    stream.last!.send(bad);
    stream.last!.send('data: {"type": "bilan.new"}\n\n');
    await settle();
    expect(events.map((e) => [e.type, e.data])).toEqual([['bilan.new', {}]]);
    realtime.stop();
  });

  it('a block cut by the end of the stream publishes nothing', async () => {
    const { realtime, stream, events } = await setup();
    realtime.start();
    await settle();
    stream.last!.send('data: {"type": "a"}\n');
    stream.last!.end();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // This blank line arrives on the second connection. Were the unfinished block kept across
    // connections, it would now complete the old event.
    stream.last!.send('\n');
    await settle();
    expect(events).toEqual([]);
    expect(stream.connections.length).toBe(2);
    realtime.stop();
  });

  // Matching is on the whole type, exact in case and spaces; prefixes and longer names are
  // different types.
  it.each(['ai.jobs', 'AI.JOB', 'ai.jo', ' ai.job', 'ai.job.done'])('on("ai.job") does not deliver "%s"', async (type) => {
    const { realtime, stream } = await setup();
    const heard: string[] = [];
    realtime.on('ai.job').listen((e) => heard.push(e.type));
    realtime.start();
    await settle();
    // The matching event follows in the same chunk, which shows that the listener was working when
    // it skipped the first.
    stream.last!.send(`data: {"type": ${JSON.stringify(type)}}\n\ndata: {"type": "ai.job"}\n\n`);
    await settle();
    expect(heard).toEqual(['ai.job']);
    realtime.stop();
  });
});

describe('RealtimeService back-off', () => {
  it('waits 1, 2, 4, 8, 16, 30, 30 s after failures, and 1 s after a good connection ends', async () => {
    const { realtime, stream, realtimeGets, logs } = await setup();
    // Seven refusals, one for each wait in the list, so the attempt after the last wait connects.
    stream.refuseNext(new TypeError('fetch failed'), 7);
    realtime.start();
    await settle();
    expect(realtimeGets()).toBe(1);
    // The wait doubles from 1 s and is capped: 32 would follow 16, but 30 is used from then on.
    for (const seconds of [1, 2, 4, 8, 16, 30, 30]) {
      const before = realtimeGets();
      await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
      await settle();
      expect(realtimeGets()).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(realtimeGets()).toBe(before + 1);
    }
    expect(logs).toHaveLength(7);
    expect(logs[0]).toBe('Realtime déconnecté : TypeError: fetch failed');
    // The eighth attempt connects: the counter starts again.
    expect(stream.live).toHaveLength(1);
    expect(realtime.attempts).toBe(0);
    // Moves the date one hour on without firing timers, so the connection appears long-lived when
    // it ends.
    jest.setSystemTime(Date.now() + 3_600_000);
    stream.last!.end();
    await settle();
    await jest.advanceTimersByTimeAsync(999);
    await settle();
    expect(realtimeGets()).toBe(8);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(realtimeGets()).toBe(9);
    realtime.stop();
  });

  it('a failing GET "/realtime" backs off like a failing hub', async () => {
    const { realtime, service, realtimeGets, stream } = await setup();
    // Two failures mean waits of 1 s and 2 s; the third request gets the normal answer.
    service.script('GET', '/realtime', { status: 500, body: { error: 'boom' }, times: 2 });
    realtime.start();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(realtimeGets()).toBe(2);
    await jest.advanceTimersByTimeAsync(1999);
    await settle();
    expect(realtimeGets()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(stream.live).toHaveLength(1);
    realtime.stop();
  });

  it('stop during a wait ends the loop: no timer is left and no request follows', async () => {
    const { realtime, stream, realtimeGets } = await setup();
    // More refusals than are used up: the stop comes during the 2 s wait after the second.
    stream.refuseNext(503, 3);
    realtime.start();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(realtimeGets()).toBe(2);
    realtime.stop();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    // Well past the 30 s cap, so a loop still alive would have sent a request by now.
    await jest.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(realtimeGets()).toBe(2);
    expect(realtime.started).toBe(false);
  });

  it('stop while the stream is open closes it and does not reconnect', async () => {
    const { realtime, stream, realtimeGets, logs } = await setup();
    realtime.start();
    await settle();
    // Kept before the stop, to inspect the very connection that was open.
    const connection = stream.last!;
    realtime.stop();
    await settle();
    expect(connection.closed).toBe(true);
    expect(connection.signal.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(realtimeGets()).toBe(1);
    // A stop is not reported as a disconnection.
    expect(logs).toEqual([]);
  });
});

describe('RealtimeService start and stop', () => {
  it('start twice runs one loop', async () => {
    const { realtime, stream, realtimeGets } = await setup();
    realtime.start();
    realtime.start();
    await settle();
    expect(realtimeGets()).toBe(1);
    expect(stream.live).toHaveLength(1);
    realtime.stop();
  });

  it('stop and start while "/realtime" is answering leave one loop and one stream', async () => {
    const { realtime, stream, service, realtimeGets } = await setup();
    // Only the first request gets this late answer, whose token marks it; the second start gets
    // the normal one at once.
    service.script('GET', '/realtime', {
      delayMs: 500,
      body: { hubUrl: 'http://hub.test/events', topic: 'users/7', token: 'old' },
      times: 1,
    });
    realtime.start();
    await settle();
    // No settle between the two calls: the first loop is still awaiting its answer when the second
    // begins.
    realtime.stop();
    realtime.start();
    await settle();
    expect(realtimeGets()).toBe(2);
    expect(stream.live).toHaveLength(1);
    // The first answer arrives late: its loop ends without opening the hub.
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    // The late answer is discarded. A started flag alone could not tell the loops apart, since the
    // service is started again by then.
    expect(stream.opens).toBe(1);
    expect(stream.live[0].headers.Authorization).not.toBe('Bearer old');
    realtime.stop();
    await settle();
    expect(stream.live).toHaveLength(0);
  });

  it('stop and start during a wait leave one loop', async () => {
    const { realtime, stream, realtimeGets } = await setup();
    stream.refuseNext(503, 1);
    realtime.start();
    await settle();
    realtime.stop();
    realtime.start();
    await settle();
    // One refused request and one by the new loop, which starts at once without serving the old
    // wait.
    expect(realtimeGets()).toBe(2);
    // The first loop's 1 s wait would have ended in this time and shown up as a third request.
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(realtimeGets()).toBe(2);
    expect(stream.live).toHaveLength(1);
    realtime.stop();
  });

  it('stop while the hub is being opened keeps no stream', async () => {
    const dev = await devApi({ signInAs: DEMO_PATIENT_ID });
    // The hub answers only after 1 s; the request is given up as soon as the service stops.
    dev.service.script('GET', '/realtime/hub', { delayMs: 1000, times: 1, text: 'data: {"type":"a"}\n\n' });
    const realtime = new RealtimeService(dev.api, {
      stream: fetchEventStream(dev.service.fetch as StreamingFetch),
      log: () => {},
    });
    const events: RealtimeEvent[] = [];
    realtime.events.listen((e) => events.push(e));
    realtime.start();
    await settle();
    expect(dev.service.requestsTo('/realtime/hub')).toHaveLength(1);
    realtime.stop();
    // Passes the moment of the delayed answer, whose text would otherwise produce an event of type
    // "a".
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(dev.service.requestsTo('/realtime')).toHaveLength(1);
    expect(events).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
