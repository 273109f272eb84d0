import { useEffect, useState } from 'react';

const minuteMs = 60_000;

/**
 * The time of `now` in ms, read again at the turn of every minute while the caller is shown, so
 * an age written in minutes stays true. The clock is the caller's (the effects' clock in the app,
 * a fixed one in tests).
 */
export function useMinuteClock(now: () => Date): number {
  const [time, setTime] = useState(() => now().getTime());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = now().getTime();
      setTime(current);
      // Just past the next minute's turn, wherever in the minute this tick ran.
      timer = setTimeout(tick, minuteMs - (current % minuteMs) + 20);
    };
    tick();
    return () => clearTimeout(timer);
  }, [now]);
  return time;
}
