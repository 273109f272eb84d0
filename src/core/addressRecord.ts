// One row of the built-in address table and its stored form in local storage. The id is the
// address id that AirService knows.
export type AddressRecord = {
  id: number;
  sidoName: string;
  sggName: string;
  umdName: string;
  engSidoName: string;
  engSggName: string;
  engUmdName: string;
};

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

const TEXT_FIELDS = ['sidoName', 'sggName', 'umdName', 'engSidoName', 'engSggName', 'engUmdName'] as const;

/** Reads the stored form back; anything that is not a whole record gives null. */
export function parseAddressRecord(text: unknown): AddressRecord | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const candidate = value as Record<string, unknown>;
  const id = candidate.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return null;
  if (!TEXT_FIELDS.every((field) => typeof candidate[field] === 'string')) return null;
  return {
    id,
    sidoName: candidate.sidoName as string,
    sggName: candidate.sggName as string,
    umdName: candidate.umdName as string,
    engSidoName: candidate.engSidoName as string,
    engSggName: candidate.engSggName as string,
    engUmdName: candidate.engUmdName as string,
  };
}
