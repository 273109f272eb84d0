// The real world behind AirEffects: the app's storage and request helpers and the platform adapters.
import { askFineLocation } from '../core/adapters/permission';
import { getCurrentPosition } from '../core/adapters/location';
import { executeUrlQuery, getStorageData, getUid, saveStorageData, saveUid } from '../core/asyncUtils';
import { Android6APILevel } from '../core/CommonDef';
import { getAndroidVersion, isThisAndroid } from '../core/commonUtils';
import { newJoinId } from '../service/airService';
import { requestInfo } from '../service/requestInfo';
import type { AirEffects } from './airEffects';

export const realAirEffects: AirEffects = {
  getUid,
  saveUid,
  getStorageData,
  saveStorageData,
  executeUrlQuery,
  requestInfo: (url, callback, flag) => requestInfo(url, callback, flag),
  getCurrentPosition,
  askFineLocation,
  // The platform check comes first, so the version is compared only on Android; elsewhere the
  // answer is false and no version is read.
  needsRuntimePermission: () => isThisAndroid() && getAndroidVersion() >= Android6APILevel,
  newJoinId: () => newJoinId(),
  // Two calls can give different times, so code that needs one consistent moment must call once
  // and keep the result.
  now: () => new Date(),
  log: (line) => console.log(line),
};
