import type { ImageSourcePropType } from 'react-native';

import type { HelpPictureName } from './helpItems';

export const helpPictures: Record<HelpPictureName, ImageSourcePropType> = {
  configupper: require('../icons/configupper.png'),
  whotitle: require('../icons/whotitle.png'),
  whopm10ko: require('../icons/whopm10ko.png'),
  whopm10en: require('../icons/whopm10en.png'),
  whopm25ko: require('../icons/whopm25ko.png'),
  whopm25en: require('../icons/whopm25en.png'),
  helpicon2x: require('../icons/helpicon2x.png'),
  share: require('../icons/share.png'),
  configdustbottom: require('../icons/configdustbottom.png'),
};
