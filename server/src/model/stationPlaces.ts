// Where the synthetic stations stand. The model's stations are named after a town of their
// district but the address table has no positions, so each gets a point of its own inside its
// district, drawn from its index (the same at every start): a position's distance is then to
// the station its answer names, and the nearest stations of an address are the nearest indeed.
import { greatCircleKm, type DistrictLocator, type LatLon } from '../geo';
import { hashUnit } from './hashing';
import type { District, Network, Station } from './stations';

// The farthest a station is tried from its district's centre, then nearer and nearer until the
// point falls inside the district (a small district takes the nearer tries).
const TRIES_KM = [6, 4, 2.8, 2, 1.4, 1, 0.7, 0.45, 0.3, 0.15];
const KM_PER_DEGREE = 111.32;

function offset(from: LatLon, km: number, angle: number): LatLon {
  const latitude = from.latitude + (km * Math.sin(angle)) / KM_PER_DEGREE;
  const longitude =
    from.longitude + (km * Math.cos(angle)) / (KM_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude, longitude };
}

/**
 * A point of the district: its centre, or where the centre falls outside it (a coast, a
 * crescent-shaped district), the nearest point found on rings around it.
 */
function pointIn(district: District, centre: LatLon, locate: DistrictLocator): LatLon {
  if (locate(centre.latitude, centre.longitude) === district) return centre;
  // Points half a kilometre apart on each ring: an island district's centre may lie far at sea.
  for (let km = 0.5; km <= 60; km += 0.5) {
    const steps = Math.ceil((2 * Math.PI * km) / 0.5);
    for (let step = 0; step < steps; step += 1) {
      const point = offset(centre, km, (step / steps) * 2 * Math.PI);
      if (locate(point.latitude, point.longitude) === district) return point;
    }
  }
  return centre;
}

export type StationPlaces = {
  placeOf: (station: Station) => LatLon | undefined;
  /** The stations nearest `at` that `accept` takes, nearest first, within `maxKm`, at most `count`. */
  nearest: (
    at: LatLon,
    options: { count: number; maxKm: number; accept?: (station: Station) => boolean },
  ) => { station: Station; km: number }[];
  /** The district's station nearest `at` (its first when none has a place). */
  nearestOfDistrict: (district: District, at: LatLon) => { station: Station; km: number | undefined };
};

export function stationPlaces(
  network: Network,
  locate: DistrictLocator,
  centres: ReadonlyMap<District, LatLon>,
): StationPlaces {
  const places = new Map<Station, LatLon>();
  const inside = new Map<District, LatLon>();
  for (const station of network.stations) {
    const { district } = station;
    const centre = centres.get(district);
    if (!centre) continue;
    let place = inside.get(district);
    if (!place) {
      place = pointIn(district, centre, locate);
      inside.set(district, place);
    }
    const from = place;
    for (const [attempt, reach] of TRIES_KM.entries()) {
      const angle = 2 * Math.PI * hashUnit('station-angle', station.index, attempt);
      const km = reach * (0.35 + 0.65 * hashUnit('station-reach', station.index, attempt));
      const tried = offset(from, km, angle);
      if (locate(tried.latitude, tried.longitude) === station.district) {
        place = tried;
        break;
      }
    }
    places.set(station, place);
  }
  const kmTo = (at: LatLon, station: Station) => {
    const place = places.get(station);
    return place && greatCircleKm(at.latitude, at.longitude, place.latitude, place.longitude);
  };
  return {
    placeOf: (station) => places.get(station),
    nearest: (at, { count, maxKm, accept = () => true }) => {
      const found: { station: Station; km: number }[] = [];
      for (const station of network.stations) {
        const km = kmTo(at, station);
        if (km !== undefined && km <= maxKm && accept(station)) found.push({ station, km });
      }
      return found.sort((a, b) => a.km - b.km || a.station.index - b.station.index).slice(0, count);
    },
    nearestOfDistrict: (district, at) => {
      let best: { station: Station; km: number | undefined } = {
        station: district.stations[0],
        km: undefined,
      };
      for (const station of district.stations) {
        const km = kmTo(at, station);
        if (km !== undefined && (best.km === undefined || km < best.km)) best = { station, km };
      }
      return best;
    },
  };
}
