// What the test controls can change: the service's clock, a lag of the data behind it, the way
// each endpoint answers and how long it takes, and the notice. Without the controls the service runs on real time.
import { kstHourIndex } from './kstTime';
import type { Notice } from './notice';

/** 'body': the endpoint answers with a JSON body the test gave (setBody), whatever it holds. */
export type EndpointMode = 'normal' | 'empty' | 'non-json' | 'no-answer' | 'body';
export const endpointModes: readonly EndpointMode[] = ['normal', 'empty', 'non-json', 'no-answer', 'body'];

/** How far the test clock may stand from the real one: far enough for any test, short of the
 * times whose texts or hour counts stop making sense. */
export const MAX_CLOCK_SHIFT_MS = 5 * 365 * 86_400_000;

/**
 * How one of the local pages (/local-pages/<name>) answers: as it is, refusing to be framed
 * (X-Frame-Options DENY, frame-ancestors 'none'), missing (404), or not at all (the connection
 * dropped), as outside sites may.
 */
export type LocalPageMode = 'normal' | 'refuses-framing' | 'missing' | 'no-answer';
export const localPageModes: readonly LocalPageMode[] = ['normal', 'refuses-framing', 'missing', 'no-answer'];

/** The longest an endpoint may be held back before it answers: a slow network, not a hang. */
export const MAX_DELAY_MS = 30_000;

export type ServiceControls = {
  now: () => number;
  /** The real time behind the fixed time and the offset. */
  realNow: () => number;
  /** The hour of the newest data: the current hour in Korea minus the lag. */
  dataHour: () => number;
  setFixedTime: (ms: number) => void;
  setOffset: (ms: number) => void;
  setLag: (hours: number) => void;
  setMode: (path: string, mode: EndpointMode) => void;
  modeOf: (path: string) => EndpointMode;
  /** Holds every answer of one path back by `ms` (0: answers at once). */
  setDelay: (path: string, ms: number) => void;
  delayOf: (path: string) => number;
  /** Answers the path with this JSON text (the 'body' mode). */
  setBody: (path: string, json: string) => void;
  bodyOf: (path: string) => string;
  setNotice: (notice: Notice | null) => void;
  notice: () => Notice | null;
  setLocalPage: (name: string, mode: LocalPageMode) => void;
  localPageOf: (name: string) => LocalPageMode;
  reset: () => void;
  state: () => {
    now: string;
    fixed: boolean;
    offsetMs: number;
    lagHours: number;
    modes: Record<string, EndpointMode>;
    delaysMs: Record<string, number>;
  };
};

/** A clock that reads `startMs` now and runs on with `real` (a test service started at an instant). */
export function clockStartingAt(startMs: number, real: () => number = Date.now): () => number {
  const offset = startMs - real();
  return () => real() + offset;
}

export function makeControls(clock: () => number = Date.now): ServiceControls {
  let fixed: number | null = null;
  let offset = 0;
  let lag = 0;
  let notice: Notice | null = null;
  const modes = new Map<string, EndpointMode>();
  const delays = new Map<string, number>();
  const bodies = new Map<string, string>();
  const localPages = new Map<string, LocalPageMode>();
  const now = () => fixed ?? clock() + offset;
  return {
    now,
    realNow: clock,
    dataHour: () => kstHourIndex(now()) - lag,
    setFixedTime: (ms) => {
      fixed = ms;
      offset = 0;
    },
    setOffset: (ms) => {
      fixed = null;
      offset = ms;
    },
    setLag: (hours) => {
      lag = hours;
    },
    setMode: (path, mode) => {
      if (mode === 'normal') modes.delete(path);
      else modes.set(path, mode);
      if (mode !== 'body') bodies.delete(path);
    },
    modeOf: (path) => modes.get(path) ?? 'normal',
    setDelay: (path, ms) => {
      if (ms > 0) delays.set(path, ms);
      else delays.delete(path);
    },
    delayOf: (path) => delays.get(path) ?? 0,
    setBody: (path, json) => {
      modes.set(path, 'body');
      bodies.set(path, json);
    },
    bodyOf: (path) => bodies.get(path) ?? 'null',
    setNotice: (value) => {
      notice = value;
    },
    notice: () => notice,
    setLocalPage: (name, mode) => {
      if (mode === 'normal') localPages.delete(name);
      else localPages.set(name, mode);
    },
    localPageOf: (name) => localPages.get(name) ?? 'normal',
    reset: () => {
      localPages.clear();
      fixed = null;
      offset = 0;
      lag = 0;
      notice = null;
      modes.clear();
      delays.clear();
      bodies.clear();
    },
    state: () => ({
      now: new Date(now()).toISOString(),
      fixed: fixed !== null,
      offsetMs: offset,
      lagHours: lag,
      modes: Object.fromEntries(modes),
      delaysMs: Object.fromEntries(delays),
    }),
  };
}
