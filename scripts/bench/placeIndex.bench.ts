// The place search under Node: building its index over the lookup maps (once a run, in idle
// steps after the maps) and answering each keystroke of typical searches, typed as a keyboard
// sends them (Korean syllables as they are composed: ㅅ, 사, 상, 상ㄷ, 상도, …). These are the
// search's own costs; the figures as the user meets them, painted in Chromium at 4× CPU
// throttle, are in searchTyping.bench. Prints figures; never fails on time.
import { addressData } from '../../src/address/addressData';
import { buildAddressMaps } from '../../src/address/addressMaps';
import { buildPlaceIndex, placeIndexSteps, searchPlaces } from '../../src/address/placeSearch';
import { keystrokes } from './keystrokes';

const runs = Number(process.env.BRISKO_BENCH_RUNS ?? 30);
const goals = { indexStepMs: 8, keystrokeMs: 4 };
const queries = ['상도1동', 'ㅅㄷ1', '동작구 상도', 'Sangdo 1(il)-dong', 'dongjak sangdo', 'gangnma'];

const ms = (value: number) => `${value.toFixed(2)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'missed');

const maps = buildAddressMaps(addressData);
let start = performance.now();
const steps = placeIndexSteps(maps);
const stepTimes: number[] = [];
for (let at = performance.now(), step = steps.next(); ; step = steps.next()) {
  const now = performance.now();
  stepTimes.push(now - at);
  at = now;
  if (step.done) break;
}
const firstBuild = performance.now() - start;
const builds = Array.from({ length: 10 }, () => {
  start = performance.now();
  buildPlaceIndex(maps);
  return performance.now() - start;
});
const index = buildPlaceIndex(maps);
const longestStep = Math.max(...stepTimes);
console.log(`place index over ${index.entries.length} places, Node ${process.version}`);
console.log(
  `  first build ${ms(firstBuild)} in ${stepTimes.length} idle steps, the longest ${ms(longestStep)} ` +
    `(goal ≤ ${goals.indexStepMs} ms a step: ${verdict(longestStep, goals.indexStepMs)}); later builds median ${ms(median(builds))}`,
);

for (const query of queries) {
  const states = keystrokes(query);
  const firsts: number[] = [];
  const medians: number[] = [];
  for (const state of states) {
    const times = Array.from({ length: runs }, () => {
      const t = performance.now();
      searchPlaces(index, state);
      return performance.now() - t;
    });
    firsts.push(times[0]);
    medians.push(median(times));
  }
  const worst = Math.max(...medians);
  console.log(
    `  "${query}": ${states.length} keystrokes, slowest ${ms(worst)} (goal ≤ ${goals.keystrokeMs} ms: ` +
      `${verdict(worst, goals.keystrokeMs)}), each ${medians.map((m) => m.toFixed(1)).join(' ')} ms ` +
      `(medians of ${runs}); first time ${ms(Math.max(...firsts))} at most`,
  );
}
