import { Linking } from 'react-native';

import { logger } from '../logger';
import { thrownText } from '../thrown';

/** Opens a link with the system's handler; a link nothing can open is only logged. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    logger.warn(`openLink: could not open ${url.split('?')[0]}: ${thrownText(error)}`);
  });
}
