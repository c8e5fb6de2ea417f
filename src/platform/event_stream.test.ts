/*
 * Checks the fetch-backed event stream and its in-memory double. `fetchOf` plays a server from
 * byte chunks and records the calls and any cancelling of the body, while `collect` reads an
 * iteration to its end, so a decoding error or an abort shows up as its rejection.
 */
import { EventStreamError, MemoryEventStream, fetchEventStream, type StreamingFetch } from './event_stream';

/** A fetch whose answer streams the given byte chunks, then ends (or stays open). */
function fetchOf(chunks: number[][], options: { status?: number; keepOpen?: boolean } = {}) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  let cancelled = false;
  const fetchFn: StreamingFetch = async (url, init) => {
    calls.push({ url, headers: init.headers });
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
        if (!options.keepOpen) controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    const status = options.status ?? 200;
    return { ok: status >= 200 && status < 300, status, body };
  };
  // `cancelled` is a function because the flag changes after this return; a plain value would stay
  // false.
  return { fetchFn, calls, cancelled: () => cancelled };
}

async function collect(iterable: AsyncIterable<string>): Promise<string> {
  let text = '';
  for await (const chunk of iterable) text += chunk;
  return text;
}

describe('fetchEventStream', () => {
  it('decodes UTF-8 split inside a character and sends exactly the given headers', async () => {
    // The text is 13 bytes, with € at bytes 8 to 10 (e2 82 ac). Cutting at 9 leaves e2 in the
    // first chunk and 82 ac in the second, so the decoder must carry a partial character across
    // reads.
    const euro = [...new TextEncoder().encode('data: 5 €\n\n')];
    const { fetchFn, calls } = fetchOf([euro.slice(0, 9), euro.slice(9)]);
    const chunks = await fetchEventStream(fetchFn).open('http://hub.test/e', { Accept: 'text/event-stream' }, new AbortController().signal);
    await expect(collect(chunks)).resolves.toBe('data: 5 €\n\n');
    expect(calls).toEqual([{ url: 'http://hub.test/e', headers: { Accept: 'text/event-stream' } }]);
  });

  // 0xff never occurs in UTF-8 and fails at once. e2 82 is only the start of a three-byte
  // character, so it fails at the decoder's final flush, once the body has ended.
  it.each([
    ['an invalid byte', [[0x64, 0xff, 0x0a]]],
    ['a sequence cut by the end of the stream', [[0x64, 0xe2, 0x82]]],
  ])('fails the iteration on %s', async (_name, chunks) => {
    const { fetchFn } = fetchOf(chunks);
    const iterable = await fetchEventStream(fetchFn).open('http://hub.test/e', {}, new AbortController().signal);
    await expect(collect(iterable)).rejects.toThrow();
  });

  it('an error status rejects the open with the status', async () => {
    const { fetchFn } = fetchOf([], { status: 401 });
    await expect(fetchEventStream(fetchFn).open('http://hub.test/e', {}, new AbortController().signal)).rejects.toEqual(
      new EventStreamError(401),
    );
  });

  it('aborting ends a waiting read and cancels the body', async () => {
    const { fetchFn, cancelled } = fetchOf([[0x3a, 0x0a]], { keepOpen: true });
    const controller = new AbortController();
    const iterable = await fetchEventStream(fetchFn).open('http://hub.test/e', {}, controller.signal);
    const reading = collect(iterable);
    // Lets the iteration take the one chunk and wait in its next read, so that the abort meets a
    // pending read.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort(new Error('stopped'));
    await expect(reading).rejects.toThrow('stopped');
    expect(cancelled()).toBe(true);
  });
});

describe('MemoryEventStream', () => {
  it('scripts refusals and lets the test drive each connection', async () => {
    const stream = new MemoryEventStream();
    stream.refuseNext(503);
    const signal = new AbortController().signal;
    await expect(stream.open('u', {}, signal)).rejects.toEqual(new EventStreamError(503));
    const iterable = await stream.open('u', { a: 'b' }, signal);
    // Nothing reads yet, so both texts and the end are queued, and `collect` then drains them in
    // order.
    stream.last!.send('x');
    stream.last!.send('y');
    stream.last!.end();
    await expect(collect(iterable)).resolves.toBe('xy');
    // The refused open counts too, though it made no connection.
    expect(stream.opens).toBe(2);
    expect(stream.live).toEqual([]);
  });
});
