// The air pages' ways to other places: the search (above the address selection) and the saved
// places. `goTo` moves to a route by name (goToRoute of the page's navigation).
import { routes } from '../core/routes';

export type GoTo = (routeName: string, params?: object) => void;

/** The search for the address page's address, the field taking the keyboard at once. */
export function openPlaceSearch(goTo: GoTo): void {
  goTo(routes.addressLevel, { level: 1, choosing: 'address', search: true });
}

export function openSavedPlaces(goTo: GoTo): void {
  goTo(routes.savedPlaces);
}
