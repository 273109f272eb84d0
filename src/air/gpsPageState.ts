// What the GPS page says while it has no values of its own: the position or the answer awaited,
// or what stands in the way (no permission, no position, the service failing, an answer with no
// station near or nothing collected yet) and which controls help. Values of before, late or
// not, are shown with their age instead.
import type { LocationStatus, RequestStatus } from '../core/appState';
import { failureLines } from '../core/failureText';
import type { AirInfo } from '../core/models';
import { fillText, type TextLookup } from '../core/textSets';
import { stationReachKm } from '../service/endpointPaths';

/** What helps: ask for location again, the system's settings, the request again, an address. */
export type GpsAction = 'allow' | 'settings' | 'retry' | 'chooseAddress';

export type GpsPageStatus =
  | { kind: 'values' }
  | { kind: 'loading'; text: string }
  | { kind: 'failed'; text: string; reason: string; actions: GpsAction[] };

/**
 * The page's status from its answer, how the position stands and how the GPS request stands.
 * `canOpenSettings`: the platform has settings the app can open (not a browser).
 */
export function gpsPageStatus(
  air: AirInfo | null,
  location: LocationStatus,
  request: RequestStatus,
  texts: TextLookup,
  canOpenSettings: boolean,
): GpsPageStatus {
  if (air !== null) return { kind: 'values' };
  if (location.state === 'failed') {
    const { kind } = location.problem;
    if (kind === 'refused' || kind === 'no-dialog')
      return {
        kind: 'failed',
        text: texts('gpsNoPermission'),
        reason: '',
        actions: canOpenSettings ? ['allow', 'settings', 'chooseAddress'] : ['allow', 'chooseAddress'],
      };
    return { kind: 'failed', text: texts('gpsNoPosition'), reason: '', actions: ['retry', 'chooseAddress'] };
  }
  if (location.state === 'unknown' || location.state === 'locating')
    return { kind: 'loading', text: texts('gpsLocating') };
  if (request.state !== 'failed' || request.problem.kind === 'aborted')
    return { kind: 'loading', text: texts('gpsLoading') };
  const { problem } = request;
  if (problem.kind === 'empty') {
    // Nothing near, or nothing collected yet: another place is what helps, not trying again.
    if (problem.reason === 'noStationNearby')
      return {
        kind: 'failed',
        text: fillText(texts('gpsNoStation'), { km: stationReachKm }),
        reason: '',
        actions: ['chooseAddress'],
      };
    const { text } = failureLines('', problem, texts);
    return {
      kind: 'failed',
      text,
      reason: '',
      actions: problem.reason === 'notCollectedYet' ? ['chooseAddress'] : ['retry', 'chooseAddress'],
    };
  }
  return { kind: 'failed', ...failureLines(texts('gpsNotLoaded'), problem, texts), actions: ['retry'] };
}
