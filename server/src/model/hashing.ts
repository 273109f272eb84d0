// Deterministic pseudo-random numbers keyed by a label and whole numbers, so every answer of the
// model follows from the station and the hour alone. Murmur3-style mixing: cheap enough to call
// a few dozen times per station and hour.

const seeds = new Map<string, number>();

function seedOf(label: string): number {
  let seed = seeds.get(label);
  if (seed === undefined) {
    seed = 0x811c9dc5;
    for (let i = 0; i < label.length; i += 1) seed = Math.imul(seed ^ label.charCodeAt(i), 0x01000193);
    seeds.set(label, seed);
  }
  return seed;
}

function mix(hash: number, value: number): number {
  let k = Math.imul(value | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  const h = hash ^ k;
  return (Math.imul((h << 13) | (h >>> 19), 5) + 0xe6546b64) | 0;
}

function finish(hash: number): number {
  let h = hash ^ (hash >>> 16);
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4_294_967_296;
}

/** A number in [0, 1) fixed by the label and up to three whole numbers. */
export function hashUnit(label: string, a = 0, b = 0, c = 0): number {
  return finish(mix(mix(mix(seedOf(label), a), b), c));
}

/** A standard normal number fixed by the label and numbers (Box-Muller over two hashed uniforms). */
export function hashNormal(label: string, a = 0, b = 0, c = 0): number {
  const hash = mix(mix(mix(seedOf(label), a), b), c);
  const u1 = 1 - finish(hash);
  const u2 = finish(mix(hash, 0x9e3779b9));
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

/** Smooth noise over an integer axis: normal values at every `step`, blended in between. */
export function smoothNoise(position: number, step: number, label: string, a = 0): number {
  const knot = Math.floor(position / step);
  const t = (position - knot * step) / step;
  const blend = t * t * (3 - 2 * t);
  return hashNormal(label, a, knot) * (1 - blend) + hashNormal(label, a, knot + 1) * blend;
}
