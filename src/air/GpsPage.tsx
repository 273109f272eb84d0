import { useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { openMap } from '../core/adapters/openMap';
import { appTexts } from '../core/appTexts';
import { type MiseState, useAppDispatch, useMiseField } from '../core/store';
import { AirPageFace } from './AirPageFace';
import { getAddressImagePath } from './airImages';
import { airPageModel, getNoticeText, gpsAirValues } from './airPageModel';
import { airTestIds } from './airTestIds';
import { createGpsPageActions } from './gpsPageLogic';
import { isKoreanDevice } from './isKoreanDevice';
import { NoticeBox } from './NoticeBox';
import { realAirEffects } from './realAirEffects';

/** Page 1 of the pager: the air quality at the device's position. */
export function GpsPage() {
  const gpsJsonData = useMiseField('gpsJsonData');
  const noticeText = useMiseField('noticeText');
  const dispatch = useAppDispatch();
  const { getState } = useStore<MiseState>();
  const [isLoading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const actions = useMemo(
    () => createGpsPageActions(realAirEffects, { dispatch, getState }, { setLoading, setMessage }, openMap),
    [dispatch, getState],
  );

  const ko = isKoreanDevice();
  const model = airPageModel(gpsAirValues(gpsJsonData, ko), ko, realAirEffects.now().getTime());
  return (
    <AirPageFace
      testID={airTestIds.gpsPage}
      model={model}
      leftIcon={{
        image: getAddressImagePath(model.grade),
        label: appTexts('a11yMap'),
        onPress: actions.openMapOrPermission,
      }}
      middle={<NoticeBox box={getNoticeText(noticeText, ko)} />}
      onReload={actions.reloadGpsAirInfo}
      isLoading={isLoading}
      message={message}
    />
  );
}
