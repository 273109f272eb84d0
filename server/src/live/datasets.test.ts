// The datasets' fetch and merge rules on a stub client, where the portal's answers are written
// out case by case.
import { datasetByName, type DatasetName, type WeatherPayload } from './datasets';
import type { Snapshot } from '../db/snapshots';
import type { ListResult, UpstreamClient } from './upstreamClient';

/**
 * The explicit offset makes the result independent of the machine's time zone: 14:30 in Korea is
 * 05:30 UTC.
 */
const kst = (text: string) => Date.parse(`${text}+09:00`);
const NOW = kst('2026-03-05T14:30:00');

type Answer = (operation: string, query: Record<string, string>) => ListResult;

/**
 * The stub notes each query before answering it, so a test can check what was asked as well as
 * what came of it. `call` throws because the datasets tested here should go through `fetchAll`
 * only.
 */
function stub(answer: Answer): UpstreamClient & { queries: Record<string, string>[] } {
  const queries: Record<string, string>[] = [];
  return {
    queries,
    call: async () => {
      throw new Error('not used');
    },
    fetchAll: async (operation, query) => {
      queries.push(query);
      return answer(operation, query);
    },
  };
}

/**
 * Without `stored` the dataset behaves as on a first run, with nothing to merge. The time is
 * passed in because the choice of day or base time depends on it.
 */
const fetchWith = (name: DatasetName, client: UpstreamClient, stored?: Snapshot, now = NOW) =>
  datasetByName.get(name)!.fetch({ client, now, stored, pageSize: 100 });

describe('province averages', () => {
  it('takes the newest hour both pollutants have, from rows of its own pollutant', async () => {
    const row = (itemCode: string, dataTime: string, seoul: string) => ({ itemCode, dataTime, seoul });
    // A portal that answers both pollutants' rows to each question, and PM2.5 an hour behind.
    const rows = [
      row('PM10', '2026-03-05 14:00', '40'),
      row('PM10', '2026-03-05 13:00', '41'),
      row('PM25', '2026-03-05 13:00', '21'),
      row('PM25', '2026-03-05 12:00', '22'),
    ];
    // Both questions get the same mixed rows, so the dataset has to sort them by `itemCode`
    // itself.
    const outcome = await fetchWith(
      'provinceAverages',
      stub(() => ({ ok: true, items: rows })),
    );
    // PM10 reaches 14:00 but PM2.5 only 13:00, so 13:00 is the newest hour they share. The values
    // 41 and 21 are those of that hour; 40 would mean that PM10's newer row was taken.
    expect(outcome).toMatchObject({ ok: true, snapshot: { dataTime: '2026-03-05 13:00' } });
    const payload =
      outcome.ok && (outcome.snapshot.payload as { PM10: { seoul: string }; PM25: { seoul: string } });
    expect(payload && [payload.PM10.seoul, payload.PM25.seoul]).toEqual(['41', '21']);
  });
});

describe('fine-dust forecast', () => {
  // `issue` is when the forecast was announced and `day` the date it is about. The merge depends
  // on keeping the two apart.
  const item = (issue: string, code: string, day: string, grade: string) => ({
    dataTime: issue,
    informCode: code,
    informData: day,
    informGrade: `서울 : ${grade}`,
  });

  it("asks for the day of the latest issue: before 05:30, yesterday's", async () => {
    const client = stub(() => ({
      ok: true,
      items: [item('2026-03-04 23시 발표', 'PM10', '2026-03-05', '보통')],
    }));
    await fetchWith('dustForecast', client, undefined, kst('2026-03-05T04:00:00'));
    // At 04:00 the first issue of 5 March is still to come, so the search date is 4 March. It
    // appears twice because each pollutant is asked for separately.
    expect(client.queries.map((q) => q.searchDate)).toEqual(['2026-03-04', '2026-03-04']);
  });

  it('keeps each day of the newest issue naming it, and days ahead that only the stored one names', async () => {
    // The stored issue names a day already past, 4 March, and one that the new issues do not
    // reach, 7 March. Only the second may survive the merge.
    const stored = {
      dataset: 'dustForecast',
      fetchedAt: kst('2026-03-04T23:30:00'),
      dataTime: '2026-03-04 23:00',
      dataHour: 0,
      size: 3,
      payload: {
        rows: [
          item('2026-03-04 23시 발표', 'PM10', '2026-03-04', '나쁨'),
          item('2026-03-04 23시 발표', 'PM10', '2026-03-07', '나쁨'),
          item('2026-03-04 23시 발표', 'PM25', '2026-03-07', '좋음'),
        ],
      },
    };
    const client = stub((_op, query) => ({
      ok: true,
      items: [
        item('2026-03-05 05시 발표', query.InformCode, '2026-03-05', '좋음'),
        item('2026-03-05 11시 발표', query.InformCode, '2026-03-05', '보통'),
        item('2026-03-05 11시 발표', query.InformCode, '2026-03-06', '나쁨'),
      ],
    }));
    const outcome = await fetchWith('dustForecast', client, stored);
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.snapshot.dataTime).toBe('2026-03-05 11:00');
    const rows = (outcome.snapshot.payload as { rows: ReturnType<typeof item>[] }).rows;
    // Three days for two pollutants make six rows. For 5 March the 11 o'clock issue replaces the
    // one of 05, 7 March comes from the stored snapshot, and 4 March is gone. Sorting keeps the
    // test independent of row order.
    expect(rows.map((r) => `${r.informCode} ${r.informData} ${r.informGrade}`).sort()).toEqual([
      'PM10 2026-03-05 서울 : 보통',
      'PM10 2026-03-06 서울 : 나쁨',
      'PM10 2026-03-07 서울 : 나쁨',
      'PM25 2026-03-05 서울 : 보통',
      'PM25 2026-03-06 서울 : 나쁨',
      'PM25 2026-03-07 서울 : 좋음',
    ]);
  });
});

describe('weather forecast', () => {
  // Times are written as one text and cut after the date: "202603051400" becomes "20260305" and
  // "1400". Each cell carries the same `nx` and `ny`, so a region has to be known from the
  // question asked, not from its rows.
  const cell = (base: string, fcst: string, category: string, value: string) => ({
    baseDate: base.slice(0, 8),
    baseTime: base.slice(8),
    fcstDate: fcst.slice(0, 8),
    fcstTime: fcst.slice(8),
    category,
    fcstValue: value,
    nx: 60,
    ny: 127,
  });

  it("keeps a failing region's stored forecast and names the failure", async () => {
    const stored: Snapshot = {
      dataset: 'weatherForecast',
      fetchedAt: kst('2026-03-05T11:15:00'),
      dataTime: '2026-03-05 11:00',
      dataHour: 0,
      size: 1,
      payload: { regions: { 부산: { baseHour: 7, rows: [[8, 'POP', '30']] } } },
    };
    // Only the region at `nx` 98 fails, which the warning below names as 부산. The other 16 answer
    // with the base time they were asked for.
    const client = stub((_op, query) =>
      query.nx === '98'
        ? { ok: false, failure: { kind: 'http', message: 'HTTP 500', retryable: true } }
        : { ok: true, items: [cell(`${query.base_date}${query.base_time}`, '202603051500', 'POP', '20')] },
    );
    const outcome = await fetchWith('weatherForecast', client, stored);
    expect(outcome).toMatchObject({ ok: true, warning: '1 of 17 regions failed: 부산: HTTP 500' });
    if (!outcome.ok) return;
    const regions = (outcome.snapshot.payload as WeatherPayload).regions;
    expect(Object.keys(regions)).toHaveLength(17);
    // The old forecast is kept whole, with its own `baseHour`, beside regions of a newer base
    // time. One snapshot can therefore mix base times.
    expect(regions.부산).toEqual(stored.payload && (stored.payload as WeatherPayload).regions.부산);
    expect(client.queries.filter((q) => q.base_time === '1400')).toHaveLength(17);
  });

  it('takes the base time before when the due one is not served yet', async () => {
    const client = stub((_op, query) =>
      query.base_time === '1400'
        ? { ok: false, failure: { kind: 'result', code: '03', message: '03 NO_DATA', retryable: false } }
        : { ok: true, items: [cell(`${query.base_date}${query.base_time}`, '202603051500', 'POP', '20')] },
    );
    const outcome = await fetchWith('weatherForecast', client);
    expect(outcome).toMatchObject({ ok: true, snapshot: { dataTime: '2026-03-05 11:00', size: 17 } });
    // The second question already asks for 11:00, so the step back is made after one region's
    // refusal and not after all 17 have failed at 14:00.
    expect(client.queries.map((q) => q.base_time).slice(0, 2)).toEqual(['1400', '1100']);
  });
});

describe('measurements', () => {
  it('calls a list without one readable row empty', async () => {
    // One row has a station but no measurement and the other is not even an object. Both are
    // dropped without an exception, and a list with nothing left counts as a failure rather than
    // an empty snapshot.
    const client = stub(() => ({ ok: true, items: [{ stationName: '중구' }, 'garbage'] }));
    expect(await fetchWith('measurements', client)).toEqual({ ok: false, message: 'empty list' });
    expect(client.queries).toEqual([{ sidoName: '전국', ver: '1.5' }]);
  });
});
