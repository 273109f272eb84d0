// Whether an answer may be stored: it may when it reads into its model (./parseAnswers), which
// asks a list where a list is read and records where records are read. Anything else (a bare
// text, {"error": …}, a list of numbers) is dropped and the good data stay.
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseJoin,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from './parseAnswers';

const accepts =
  (parse: (answer: unknown) => unknown) =>
  (answer: unknown): boolean =>
    parse(answer) !== null;

export const acceptJoin = accepts(parseJoin);
export const acceptAirInfo = accepts(parseAirInfo);
export const acceptSidoInfo = accepts(parseProvinceAverages);
export const acceptSidoInternal = accepts(parseStationList);
export const acceptForecast = accepts(parseForecast);
export const acceptNotice = accepts(parseNotice);
export const acceptAqiInfos = accepts(parseAqiReadings);
