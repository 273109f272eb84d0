/*
 * Checks the positions given to the synthetic stations against the district map: each has to lie
 * in its own district, differ from its neighbours', repeat on a second run and answer distance
 * searches in order. The network, locator, centres and places are built once and shared, as the
 * tests only read them.
 */
import { districtCentres, greatCircleKm, makeDistrictLocator } from '../geo';
import { stationPlaces } from './stationPlaces';
import { buildNetwork } from './stations';

const network = buildNetwork();
const locate = makeDistrictLocator(network);
const centres = districtCentres(network);
const places = stationPlaces(network, locate, centres);

describe("the synthetic stations' places", () => {
  it('put every station inside its own district, an island district of the sea too', () => {
    // The locator's answer is compared by object identity, so it has to be built from the same
    // network as the stations.
    const astray = network.stations.filter((station) => {
      const place = places.placeOf(station)!;
      return locate(place.latitude, place.longitude) !== station.district;
    });
    expect(astray.map((s) => `${s.district.sggName} ${s.name}`)).toEqual([]);
  });

  it('give the stations of one district places of their own, the same at every start', () => {
    const again = stationPlaces(network, locate, centres);
    for (const district of network.districts.filter((d) => d.stations.length > 1).slice(0, 40)) {
      const keys = district.stations.map((s) => JSON.stringify(places.placeOf(s)));
      // Stations whose tries all miss the district stay at its one shared inner point, which would
      // make this set smaller than the list.
      expect(new Set(keys).size).toBe(keys.length);
      expect(district.stations.map((s) => JSON.stringify(again.placeOf(s)))).toEqual(keys);
    }
  });

  it('find the nearest stations within reach, nearest first, and none beyond it', () => {
    // Out at sea, east of Ulleung-do: nothing within 30 km.
    expect(places.nearest({ latitude: 37.5, longitude: 132.5 }, { count: 3, maxKm: 30 })).toEqual([]);
    const cityHall = { latitude: 37.5665, longitude: 126.978 };
    const near = places.nearest(cityHall, { count: 5, maxKm: 30 });
    expect(near).toHaveLength(5);
    expect(near.map((n) => n.km)).toEqual([...near.map((n) => n.km)].sort((a, b) => a - b));
    for (const { station, km } of near) {
      const place = places.placeOf(station)!;
      // Recomputed from the station's own place; toBeCloseTo allows a difference below 0.005 km by
      // default.
      expect(km).toBeCloseTo(
        greatCircleKm(cityHall.latitude, cityHall.longitude, place.latitude, place.longitude),
      );
    }
  });
});
