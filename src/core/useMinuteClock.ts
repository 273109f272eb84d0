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
    // Just past the next minute's turn, wherever in the minute it is now.
    const schedule = (from: number) => {
      timer = setTimeout(tick, minuteMs - (from % minuteMs) + 20);
    };
    const tick = () => {
      const current = now().getTime();
      setTime(current);
      schedule(current);
    };
    // The first render read the clock already: nothing is drawn again until the minute turns.
    schedule(now().getTime());
    return () => clearTimeout(timer);
  }, [now]);
  return time;
}
