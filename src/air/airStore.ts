import type { AppAction } from '../core/appState';

/** The store as the air tab's logic sees it: it only sends actions (the user id comes with the effects). */
export type AirStore = { dispatch: (action: AppAction) => unknown };
