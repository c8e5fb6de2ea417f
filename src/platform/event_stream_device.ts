import { fetchEventStream, type EventStream, type StreamingFetch } from './event_stream';

/** The web build and Node: the global fetch streams its response bodies. */
export function createEventStream(): EventStream {
  return fetchEventStream(((url, init) => globalThis.fetch(url, init)) as StreamingFetch);
}
