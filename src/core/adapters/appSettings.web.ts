/** A page cannot open the browser's settings: asking again is what it can do. */
export const openAppSettings: (() => void) | undefined = undefined;
