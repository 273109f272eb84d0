import { syntheticAirData } from './airData';
import { JsonBody } from './answerText';
import { districtCentres, greatCircleKm, makeDistrictLocator } from './geo';
import { airInfoOfDistrict, roundKm } from './model/answers';
import { buildNetwork } from './model/stations';
import { provinceByShortName } from './provinces';

const network = buildNetwork();
const seoul = provinceByShortName('서울')!;

function synthetic(locate = makeDistrictLocator(network)) {
  const clock = { hour: 500_000, now: 500_000 * 3_600_000 };
  const data = syntheticAirData(network, locate, { now: () => clock.now, dataHour: () => clock.hour });
  return { data, clock };
}

describe('synthetic answers', () => {
  it('of an address are made once per data hour and id, and afresh the next hour', () => {
    const { data, clock } = synthetic(() => undefined);
    const first = data.airInfoOfArea(12);
    expect(data.airInfoOfArea(12)).toBe(first);
    expect(data.airInfoOfArea(13)).not.toBe(first);
    clock.hour += 1;
    const next = data.airInfoOfArea(12);
    expect(next).not.toBe(first);
    expect(next.list[0].dataTime).not.toBe(first.list[0].dataTime);
  });

  it.each([
    ['the province averages', (d: ReturnType<typeof synthetic>['data']) => d.sidoInfo()],
    ['a province station list', (d: ReturnType<typeof synthetic>['data']) => d.sidoInternalInfo(seoul)],
    ['the AQI of an address', (d: ReturnType<typeof synthetic>['data']) => d.aqiInfos(12)],
    ['a history', (d: ReturnType<typeof synthetic>['data']) => d.history({ kind: 'area', id: 12 }, 24)],
  ])('%s are made once per data hour and afresh the next', (_case, ask) => {
    const { data, clock } = synthetic();
    const first = ask(data);
    expect(ask(data)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    clock.hour += 1;
    const next = ask(data);
    expect(next).not.toBe(first);
    expect(JSON.stringify(next)).not.toBe(JSON.stringify(first));
  });

  it('of the forecast are made once per day, each region as it was asked', () => {
    const { data, clock } = synthetic();
    const first = data.forecast(seoul, 'seoul');
    expect(data.forecast(seoul, 'seoul')).toBe(first);
    expect(data.forecast(seoul, 'Seoul').every((item) => item.region === 'Seoul')).toBe(true);
    clock.now += 3_600_000;
    expect(data.forecast(seoul, 'seoul')).toBe(first);
    clock.now += 24 * 3_600_000;
    expect(data.forecast(seoul, 'seoul')).not.toBe(first);
  });

  it.each([
    [37.5665, 126.978],
    [35.1798, 129.075],
    [33.4996, 126.5312],
    [37.7519, 128.8761],
  ])('at %p, %p answer the district with its own distance, as a whole answer would write it', (lat, lon) => {
    const { data, clock } = synthetic();
    const locate = makeDistrictLocator(network);
    const district = locate(lat, lon)!;
    const centre = districtCentres(network).get(district)!;
    const km = roundKm(greatCircleKm(lat, lon, centre.latitude, centre.longitude));
    const answer = data.airInfoAt(lat, lon);
    expect(answer).toBeInstanceOf(JsonBody);
    const text = (answer as JsonBody).body.toString('utf8');
    expect(text).toBe(JSON.stringify(airInfoOfDistrict(district, clock.hour, km)));
    const nearby = (data.airInfoAt(lat + 0.001, lon) as JsonBody).body.toString('utf8');
    expect(JSON.parse(nearby).list[0].resultCode).toBe(district.sggName);
    expect(nearby).not.toBe(text);
  });
});
