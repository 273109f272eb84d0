import { syntheticAirData } from './airData';
import { buildNetwork } from './model/stations';

describe('synthetic answers of an address', () => {
  it('are made once per data hour and id, and afresh the next hour', () => {
    let hour = 500_000;
    const data = syntheticAirData(buildNetwork(), () => undefined, { now: () => 0, dataHour: () => hour });
    const first = data.airInfoOfArea(12);
    expect(data.airInfoOfArea(12)).toBe(first);
    expect(data.airInfoOfArea(13)).not.toBe(first);
    hour += 1;
    const next = data.airInfoOfArea(12);
    expect(next).not.toBe(first);
    expect(next.list[0].dataTime).not.toBe(first.list[0].dataTime);
  });
});
