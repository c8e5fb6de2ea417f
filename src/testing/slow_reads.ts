import type { DevService } from '../../dev-service/src/service';

/**
 * A fetch over the in-process service whose answers to the GET reads of `paths` take a moment,
 * as over a network, and that counts them: `arrived`, the reads sent so far, and
 * `arrivedAtFirstAnswer`, how many had been sent when the first was answered (all of them when a
 * page sends its reads together instead of one after another). `reset` starts the count again.
 */
export function slowReads(service: DevService, paths: readonly string[]) {
  const flight = { arrived: 0, arrivedAtFirstAnswer: -1 };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const counted = request.method === 'GET' && paths.includes(path);
    if (counted) {
      flight.arrived += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const response = await service.fetch(request);
    if (counted && flight.arrivedAtFirstAnswer < 0) flight.arrivedAtFirstAnswer = flight.arrived;
    return response;
  };
  const reset = () => Object.assign(flight, { arrived: 0, arrivedAtFirstAnswer: -1 });
  return { fetch, flight, reset };
}
