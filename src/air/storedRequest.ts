// One request of a page: sent after its pause, its answer stored when accepted, and the page
// told that the request is over whatever came back.
import type { MiseAction } from '../core/store';
import { endpointOf, type Endpoint } from '../service/airService';
import { requestInfo } from '../service/requestInfo';
import { dispatchAccepted } from './airEffects';

const log = (line: string) => console.log(line);

export function requestAndStore(
  url: string,
  endpoint: Endpoint,
  dispatch: (action: MiseAction) => unknown,
  done: () => void,
  pauseMs: number,
): void {
  log(`request ${endpoint}`);
  requestInfo(
    url,
    (ok, answer, answeredUrl) => {
      // A page reacts only to its own endpoint.
      if (ok && endpointOf(answeredUrl) === endpoint) dispatchAccepted({ log }, { dispatch }, endpoint, answer);
      done();
    },
    false,
    pauseMs,
  );
}
