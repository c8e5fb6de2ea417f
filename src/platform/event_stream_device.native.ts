import { fetch as expoFetch } from 'expo/fetch';

import { fetchEventStream, type EventStream, type StreamingFetch } from './event_stream';

/** On the device React Native's own fetch does not stream; Expo's does. */
export function createEventStream(): EventStream {
  return fetchEventStream(((url, init) => expoFetch(url, init)) as StreamingFetch);
}
