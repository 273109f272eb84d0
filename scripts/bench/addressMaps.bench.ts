// Building the six address lookup maps from the nested table data under Node, as the app does
// once a run (in idle time after the pager shows). The first build is the one that counts (the
// app builds once); the median of repeated builds is printed beside it. Prints figures; never
// fails on time. The figures as the user meets them, in Chromium, are in addressSelect.bench.
import { addressData } from '../../src/address/addressData';
import { buildAddressMaps } from '../../src/address/addressMaps';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 200);
const warmUp = 20;
const goalMs = 5;

const time = () => {
  const start = performance.now();
  const maps = buildAddressMaps(addressData);
  const ms = performance.now() - start;
  if (maps.umdMap.size === 0) throw new Error('no maps built');
  return { ms, rows: maps.umdMap.size };
};

const first = time();
for (let i = 0; i < warmUp; i += 1) time();
const times = Array.from({ length: runs }, () => time().ms).sort((a, b) => a - b);
const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];

console.log(`address maps from the nested data (${first.rows} third-level keys), Node ${process.version}`);
console.log(
  `  first build ${first.ms.toFixed(2)} ms (goal ≤ ${goalMs} ms: ${first.ms <= goalMs ? 'met' : 'missed'})`,
);
console.log(
  `  then median ${at(0.5).toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms ` +
    `over ${runs} builds after ${warmUp} warm-up builds`,
);
