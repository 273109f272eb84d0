import { deviceKo } from '../core/CommonDef';
import { getLanguageCode } from '../core/commonUtils';

/** Korean names and texts are shown when the device language code is "ko". */
export const isKoreanDevice = (): boolean => getLanguageCode() === deviceKo;
