import { Linking } from 'react-native';

import { geoMapLink, webMapLink } from './mapLinks';
import { openLink } from './openLink';

/** Opens the map app at the position; without one, a map web page in the browser. */
export function openMap(latitude: number, longitude: number, label: string): void {
  Linking.openURL(geoMapLink(latitude, longitude, label)).catch(() =>
    openLink(webMapLink(latitude, longitude)),
  );
}
