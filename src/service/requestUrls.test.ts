/*
 * Pins the exact queries sent to the service: key order, percent-encoding and the local time, with
 * dates passed in so that the results are fixed.
 */
import { briskoRSidoInternalInfoUrl } from './airService';
import { forecastRegion, forecastUrl, placesAirInfoUrl, sidoInternalRequestUrl } from './requestUrls';

/**
 * Months count from 0, so 11 is December and the query carries 2026-12-05 14:07.
 */
const now = () => new Date(2026, 11, 5, 14, 7);

describe('province stations', () => {
  it('sends uid, the Korean short name and the local time, in that order, percent-encoded', () => {
    const url = sidoInternalRequestUrl('u 1', '서울', new Date(2019, 2, 5, 14, 0));
    expect(url).toBe(
      `${briskoRSidoInternalInfoUrl}uid=u%201&sidoName=%EC%84%9C%EC%9A%B8&reqDate=2019-03-05%2014%3A00`,
    );
    expect(url).toContain('/getsidoinfo2/GetSidoInternalInfo2?');
  });
});

describe('forecast region', () => {
  // A missing or empty region falls back to lower-case `seoul`, while a stored 서울 is converted to
  // `Seoul`.
  it.each([
    [undefined, 'seoul'],
    ['', 'seoul'],
    ['부산', 'Busan'],
    ['Busan', 'Busan'],
    ['서울', 'Seoul'],
  ])('stored %p is asked for as %p', (stored, region) => {
    expect(forecastRegion(stored)).toBe(region);
  });

  it('builds the query in order with encoded values', () => {
    expect(forecastUrl('u-1', 'Busan', now())).toMatch(
      /\/Inference\/ReadLatest3DaysMLInfos\?uid=u-1&region=Busan&date=2026-12-05%2014%3A07$/,
    );
  });
});

describe('saved places', () => {
  it('asks for the ids in the order of the list, the comma encoded, with the local time', () => {
    // The ids are deliberately unsorted, so sorting them on the way would fail here.
    expect(placesAirInfoUrl('u-1', [2949, 12, 3], now())).toMatch(
      /\/GetAirInfo2\/GetAirStationDataByIds\?uid=u-1&addrIds=2949%2C12%2C3&date=2026-12-05%2014%3A07$/,
    );
  });
});
