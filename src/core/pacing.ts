// The pause before a request: the start-up chain and the air pages wait this long before each one,
// so the requests of a start leave one at a time.
export const requestPauseMs = 400;
/** The longer pause of the province map, AQI and forecast requests. */
export const longRequestPauseMs = requestPauseMs * 2;
/**
 * How long a request may go unanswered before the screen says what failed and offers to try
 * again: long enough for a slow mobile network, short of a user giving up on a spinner.
 */
export const requestDeadlineMs = 10_000;
