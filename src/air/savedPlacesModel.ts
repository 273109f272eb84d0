// What the saved places list shows of each place: its name and path, and from the one answer
// for all of them its grade (the worse of PM10 and PM2.5, as on the air pages), both values and
// their age. Pure: the answer, the clock, the texts and the standard are passed in.
import { koreaTimeMs } from '../core/dates';
import {
  calPM10StatusIndex,
  calPM25StatusIndex,
  getStatusColor,
  getStatusEngText,
  getStatusText,
  type GradingStandard,
  type StatusIndex,
  worseGrade,
} from '../core/grading';
import { answerText, isRecord, listOf } from '../core/json';
import type { AirInfo } from '../core/models';
import { type SavedPlace, savedPlaceId, savedPlacePath, savedPlaceTitle } from '../core/savedPlaces';
import { fillText, type TextLookup } from '../core/textSets';
import { ageText } from './measurementTime';
import type { Problem } from '../core/request';

/** The air of one address id as the answer for several gave it. */
export type PlaceAir = { known: boolean; pm10: unknown; pm25: unknown; dataTime: unknown };

/** The places of an answer by address id; undefined when the answer is no such answer. */
export function readPlacesAir(answer: unknown): Map<number, PlaceAir> | undefined {
  const places = isRecord(answer) ? answer.places : undefined;
  if (!Array.isArray(places)) return undefined;
  const byId = new Map<number, PlaceAir>();
  for (const place of places) {
    if (!isRecord(place) || typeof place.addrId !== 'number') continue;
    const [first] = listOf(place.airInfo);
    const row = isRecord(first) ? first : {};
    byId.set(place.addrId, {
      known: place.known !== false,
      pm10: row.pm10Value,
      pm25: row.pm25Value,
      dataTime: row.dataTime,
    });
  }
  return byId;
}

/** How the values of the list stand: asked for, not got, or got (each place then has its own). */
export type PlacesAirState =
  | { kind: 'loading' }
  | { kind: 'failed'; problem: Problem }
  | { kind: 'loaded'; byId: ReadonlyMap<number, PlaceAir> };

export type SavedPlaceRow = {
  id: string;
  title: string;
  /** Where the place is, when it says more than the title. */
  path: string;
  grade: StatusIndex;
  color: string;
  /** The grade word, or what stands in for values: loading, none now, unknown to the service. */
  status: string;
  pm10: string;
  pm25: string;
  /** "37 min ago"; empty without a time. */
  age: string;
  /** All of it in one line, for a screen reader. */
  label: string;
};

export type RowContext = {
  ko: boolean;
  texts: TextLookup;
  standard: GradingStandard;
  now: number;
};

function ageOf(dataTime: unknown, now: number, texts: TextLookup): string {
  const measured = koreaTimeMs(dataTime);
  if (measured === undefined) return '';
  return ageText(Math.floor((now - measured) / 60_000), texts) ?? '';
}

export function savedPlaceRows(
  places: readonly SavedPlace[],
  air: PlacesAirState,
  { ko, texts, standard, now }: RowContext,
): SavedPlaceRow[] {
  return places.map((place) => {
    const title = savedPlaceTitle(place, ko);
    const fullPath = savedPlacePath(place, ko);
    const path = fullPath === title ? '' : fullPath;
    const values = air.kind === 'loaded' ? air.byId.get(place.record.id) : undefined;
    const pm10 = values ? answerText(values.pm10) : '';
    const pm25 = values ? answerText(values.pm25) : '';
    const grade = values
      ? worseGrade(calPM10StatusIndex(pm10, standard), calPM25StatusIndex(pm25, standard))
      : 0;
    let status: string;
    if (air.kind === 'loading') status = texts('placesLoading');
    else if (air.kind === 'failed') status = texts('valuesNotLoaded');
    else if (values && !values.known) status = texts('placesUnknown');
    else if (pm10 === '' && pm25 === '') status = texts('placesNoValues');
    else status = ko ? getStatusText(grade) : getStatusEngText(grade);
    const age = values ? ageOf(values.dataTime, now, texts) : '';
    const measured = pm10 !== '' || pm25 !== '';
    const valuesLine = measured
      ? fillText(texts('placesValues'), { pm10: pm10 || '-', pm25: pm25 || '-' })
      : '';
    const label = [title, path, status, valuesLine, age].filter((part) => part !== '').join(', ');
    return {
      id: savedPlaceId(place),
      title,
      path,
      grade,
      color: getStatusColor(grade),
      status,
      pm10: measured ? pm10 || '-' : '',
      pm25: measured ? pm25 || '-' : '',
      age,
      label,
    };
  });
}

/**
 * The place the GPS page shows, as a place to keep: its district, standing for the address id
 * the service named for it. Its town names are the district's own, with its province, so the
 * address page names it so when it is opened. None without such an answer (an older service).
 */
export function currentGpsPlace(gpsAir: AirInfo | null): SavedPlace | undefined {
  if (gpsAir === null || gpsAir.placeAddrId === null) return undefined;
  const texts = [gpsAir.placeKo, gpsAir.placeEn, gpsAir.placeSidoName, gpsAir.placeEngSidoName];
  if (!texts.every((text): text is string => typeof text === 'string' && text !== '')) return undefined;
  const [sggName, engSggName, sidoName, engSidoName] = texts;
  const record = {
    id: gpsAir.placeAddrId,
    sidoName,
    sggName,
    umdName: '',
    engSidoName,
    engSggName,
    engUmdName: '',
  };
  const place: SavedPlace = { kind: 'sgg', record, name: null };
  return {
    ...place,
    record: { ...record, umdName: savedPlaceTitle(place, true), engUmdName: savedPlaceTitle(place, false) },
  };
}
