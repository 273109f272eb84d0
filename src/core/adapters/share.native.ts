import { Share } from 'react-native';

import { appTexts } from '../appTexts';
import { isThisAndroid } from '../device';
import { settings } from '../settings';
import { logger } from '../logger';
import { thrownText } from '../thrown';

/** Opens the system share sheet for the app's store page; nobody waits on what the user does. */
export async function shareApp(): Promise<void> {
  const title = appTexts('appTitle');
  const url = settings.storeUrl;
  // Android's sheet passes on only the title and the message, so there the link rides in the
  // message; elsewhere it goes as the link of the share.
  const message = isThisAndroid() ? `${title} ${url}` : title;
  try {
    const result = await Share.share({ title, message, url }, { subject: title, dialogTitle: title });
    logger.debug(`shareApp: ${result.action}`);
  } catch (error) {
    logger.warn(`shareApp: no share sheet: ${thrownText(error)}`);
  }
}
