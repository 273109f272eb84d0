/*
 * Checks the synthetic answers against a real station network and a clock the tests move by hand.
 * Object identity shows what is kept: a repeated question must return the very same object, and a
 * later hour or day a new one. Answers at a position are compared with one built directly from the
 * model, and distances are worked out again from the station places. The network is built once and
 * shared, so no test may change it.
 */
import { syntheticAirData } from './airData';
import { JsonBody } from './answerText';
import { districtCentres, greatCircleKm, makeDistrictLocator } from './geo';
import { airInfoOfDistrict, roundKm } from './model/answers';
import { stationPlaces } from './model/stationPlaces';
import { buildNetwork } from './model/stations';
import { provinceByShortName } from './provinces';

const network = buildNetwork();
const seoul = provinceByShortName('서울')!;

const kmTo = (place: { latitude: number; longitude: number }, lat: number, lon: number) =>
  greatCircleKm(lat, lon, place.latitude, place.longitude);

/**
 * Both clock functions read the returned object at call time, so a test moves time by changing its
 * fields. `hour` and `now` move separately: the forecast follows `now`, the other answers `hour`.
 */
function synthetic(locate = makeDistrictLocator(network)) {
  const clock = { hour: 500_000, now: 500_000 * 3_600_000 };
  const data = syntheticAirData(network, locate, { now: () => clock.now, dataHour: () => clock.hour });
  return { data, clock };
}

describe('synthetic answers', () => {
  it('of an address are made once per data hour and id, and afresh the next hour', () => {
    // An address id finds its district through the network's rows, so a locator that finds nothing
    // does no harm here.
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
    // One object goes to everyone who asks within the hour, so a caller must not be able to change
    // it.
    expect(Object.isFrozen(first)).toBe(true);
    clock.hour += 1;
    const next = ask(data);
    expect(next).not.toBe(first);
    // A new object alone would not do: the values or times in it must differ too.
    expect(JSON.stringify(next)).not.toBe(JSON.stringify(first));
  });

  it('of the forecast are made once per day, each region as it was asked', () => {
    const { data, clock } = synthetic();
    const first = data.forecast(seoul, 'seoul');
    expect(data.forecast(seoul, 'seoul')).toBe(first);
    expect(data.forecast(seoul, 'Seoul').every((item) => item.region === 'Seoul')).toBe(true);
    // The clock starts at 08:00 UTC, 17:00 in Korea, so one hour more is still the same Korean
    // day.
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
  ])(
    'at %p, %p answer the district by its nearest station, with the distance to that station',
    (lat, lon) => {
      const { data, clock } = synthetic();
      const locate = makeDistrictLocator(network);
      const district = locate(lat, lon)!;
      const places = stationPlaces(network, locate, districtCentres(network));
      // Sorts a copy, since sorting in place would reorder the network's own station list.
      const nearest = [...district.stations].sort(
        (a, b) => kmTo(places.placeOf(a)!, lat, lon) - kmTo(places.placeOf(b)!, lat, lon),
      )[0];
      const km = roundKm(kmTo(places.placeOf(nearest)!, lat, lon));
      const answer = data.airInfoAt(lat, lon);
      expect(answer).toBeInstanceOf(JsonBody);
      const text = (answer as JsonBody).body.toString('utf8');
      // Compares the text itself, so the distance written into the kept body must read exactly as
      // if the whole answer had been serialised with it.
      expect(text).toBe(JSON.stringify(airInfoOfDistrict(district, nearest, clock.hour, km)));
      expect(JSON.parse(text).ArpltnInforInqireSvcVo.stationName).toBe(nearest.name);
      // About 110 m further north: the district stays the same, but the distance in the text has
      // to change.
      const nearby = (data.airInfoAt(lat + 0.001, lon) as JsonBody).body.toString('utf8');
      expect(JSON.parse(nearby).list[0].resultCode).toBe(district.sggName);
      expect(nearby).not.toBe(text);
    },
  );

  it("list a province's stations with their names in Latin letters too", () => {
    const { data } = synthetic();
    const { list } = data.sidoInternalInfo(seoul);
    const stations = network.stationsOfProvince.get('서울')!;
    expect(list.map((row) => [row.station, row.stationEn])).toEqual(stations.map((s) => [s.name, s.engName]));
    // A missing Latin name becomes an empty string, which the pattern rejects because it needs at
    // least one character.
    expect(list.every((row) => /^[A-Za-z0-9 ().'-]+$/.test(row.stationEn ?? ''))).toBe(true);
  });

  it('at sea answer no station, and say so', () => {
    const { data } = synthetic();
    expect(data.airInfoAt(36.0, 131.5)).toEqual({ list: [], reason: 'noStationNearby' });
  });

  // Busan's AQI once listed stations of far provinces; now only those within reach, nearest first.
  it.each([
    ['부산광역시', '해운대구'],
    ['서울특별시', '종로구'],
    ['제주특별자치도', '서귀포시'],
    ['강원특별자치도', '인제군'],
  ])('the AQI of an address in %s %s lists stations within 30 km of it only, nearest first', (sido, sgg) => {
    const { data } = synthetic();
    const locate = makeDistrictLocator(network);
    const centres = districtCentres(network);
    const places = stationPlaces(network, locate, centres);
    const district = network.districts.find((d) => d.sidoName === sido && d.sggName === sgg)!;
    const centre = centres.get(district)!;
    const readings = data.aqiInfos(district.rows[0].id);
    // With no readings, the maximum below would be -Infinity and both distance checks would pass
    // without testing a thing.
    expect(readings.length).toBeGreaterThan(0);
    const kms = readings.map((reading) => {
      const station = network.stations.find((s) => s.index === reading.id)!;
      return kmTo(places.placeOf(station)!, centre.latitude, centre.longitude);
    });
    expect(Math.max(...kms)).toBeLessThanOrEqual(30);
    expect([...kms].sort((a, b) => a - b)).toEqual(kms);
  });
});
