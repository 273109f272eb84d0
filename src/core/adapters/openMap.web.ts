import { webMapLink } from './mapLinks';
import { openLink } from './openLink';

/** Browsers take no "geo:" links: a map web page at the position opens in a new tab. */
export function openMap(latitude: number, longitude: number, _label: string): void {
  openLink(webMapLink(latitude, longitude));
}
