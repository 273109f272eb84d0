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
    // The first render read the clock, but a caller drawn ahead of being shown (hidden, its
    // effects held back) may be shown minutes later: read it again now, drawing again only when
    // the minute has turned since.
    const shownAt = now().getTime();
    setTime((drawnAt) =>
      Math.floor(drawnAt / minuteMs) === Math.floor(shownAt / minuteMs) ? drawnAt : shownAt,
    );
    schedule(shownAt);
    return () => clearTimeout(timer);
  }, [now]);
  return time;
}
