import { Linking } from 'react-native';

import { logger } from '../logger';
import { thrownText } from '../thrown';

/** The system's settings of this app, where location is allowed again after a refusal. */
export const openAppSettings: (() => void) | undefined = () => {
  Linking.openSettings().catch((error: unknown) =>
    logger.debug(`opening the settings failed: ${thrownText(error)}`),
  );
};
