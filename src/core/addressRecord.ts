// One row of the built-in address table and its stored form in local storage. The id is the
// address id that AirService knows.
import { parseStoredJson, recordOf } from './json';

export type AddressRecord = {
  id: number;
  sidoName: string;
  sggName: string;
  umdName: string;
  engSidoName: string;
  engSggName: string;
  engUmdName: string;
};

/** A chosen entry of the address selection: the listed key and its row. */
export type SelectionPair = { key: string; value: AddressRecord };
/** A lookup map of the address selection: a listed key to its row. */
export type AddressMap = Map<string, AddressRecord>;

/** The stored form: compact JSON with the seven keys in order. */
export function serializeAddressRecord(record: AddressRecord): string {
  return JSON.stringify({
    id: record.id,
    sidoName: record.sidoName,
    sggName: record.sggName,
    umdName: record.umdName,
    engSidoName: record.engSidoName,
    engSggName: record.engSggName,
    engUmdName: record.engUmdName,
  });
}

/** Reads the stored form back; anything that is not a whole record gives null. */
export function parseAddressRecord(text: unknown): AddressRecord | null {
  return addressRecordOf(parseStoredJson(text));
}

/** A parsed value as a record, or null unless it has all seven fields of their kinds. */
export function addressRecordOf(value: unknown): AddressRecord | null {
  const candidate = Array.isArray(value) ? undefined : recordOf(value);
  if (candidate === undefined) return null;
  const { id, sidoName, sggName, umdName, engSidoName, engSggName, engUmdName } = candidate;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return null;
  if (
    typeof sidoName !== 'string' ||
    typeof sggName !== 'string' ||
    typeof umdName !== 'string' ||
    typeof engSidoName !== 'string' ||
    typeof engSggName !== 'string' ||
    typeof engUmdName !== 'string'
  ) {
    return null;
  }
  return { id, sidoName, sggName, umdName, engSidoName, engSggName, engUmdName };
}
