// Building the six address lookup maps over the whole table, as the first selection screen does
// each time it is shown. Median of repeated builds against a goal of 5 ms; the first build, which
// also renames the Sejong rows, is printed on its own. Prints figures; never fails on time.
import { buildAddressMaps } from '../../src/address/addressMaps';
import { addressTable } from '../../src/address/addressTable';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 200);
const warmUp = 20;
const goalMs = 5;

const time = () => {
  const start = performance.now();
  const maps = buildAddressMaps(addressTable);
  const ms = performance.now() - start;
  if (maps.umdMap.size === 0) throw new Error('no maps built');
  return ms;
};

const first = time();
for (let i = 0; i < warmUp; i += 1) time();
const times = Array.from({ length: runs }, time).sort((a, b) => a - b);
const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];

console.log(`address maps over ${addressTable.length} rows, ${runs} builds after ${warmUp} warm-up builds`);
console.log(`  first build ${first.toFixed(2)} ms`);
console.log(
  `  median ${at(0.5).toFixed(2)} ms (goal ≤ ${goalMs} ms: ${at(0.5) <= goalMs ? 'met' : 'missed'}), ` +
    `p90 ${at(0.9).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms`,
);
