/*
 * Maps each help picture name to its bundled image; the Record type rejects a name left without an
 * entry.
 */
import type { ImageSourcePropType } from 'react-native';

import type { HelpPictureName } from './helpItems';

export const helpPictures: Record<HelpPictureName, ImageSourcePropType> = {
  configupper: require('../icons/configupper.png'),
  helpicon2x: require('../icons/helpicon2x.png'),
  share: require('../icons/share.png'),
  configdustbottom: require('../icons/configdustbottom.png'),
};
