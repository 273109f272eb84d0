// The chart's two requests, sent only when the chart is shown: the place's hours, and the
// forecast of its region when the stored forecast is of another region. Each ends in a result,
// never an exception; a late answer after the chart went away changes nothing (the caller
// drops it).
import type { AppEffects } from '../../core/effects';
import type { HistoryLength, HistoryPlace } from '../../service/airHistory';
import type { ForecastEntry } from '../../core/models';
import { parseForecast } from '../../service/parseAnswers';
import { airHistoryUrl, forecastUrl } from '../../service/requestUrls';
import { type AirHistory, readAirHistory } from './historyModel';

export type HistoryState =
  | { kind: 'loading' }
  | { kind: 'ok'; history: AirHistory }
  /** Answered with no hour: a place without a station, or a service that keeps no history. */
  | { kind: 'empty' }
  | { kind: 'failed' };

type Fx = Pick<AppEffects, 'request' | 'currentUid' | 'log' | 'now'>;

export async function loadAirHistory(
  fx: Fx,
  place: HistoryPlace,
  hours: HistoryLength = 24,
): Promise<HistoryState> {
  fx.log('request airHistory');
  const answer = await fx.request(airHistoryUrl(fx.currentUid(), place, hours));
  if (answer.kind === 'failed') return { kind: 'failed' };
  const history = readAirHistory(answer.value);
  return history ? { kind: 'ok', history } : { kind: 'empty' };
}

/** The forecast of a region (its English name), or null when it could not be had. */
export async function loadForecast(fx: Fx, region: string): Promise<ForecastEntry[] | null> {
  fx.log('request forecast for the chart');
  const answer = await fx.request(forecastUrl(fx.currentUid(), region, fx.now()));
  return answer.kind === 'ok' ? parseForecast(answer.value) : null;
}
