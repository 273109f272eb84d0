/*
 * Shows the air at the device's position by joining stored state to a shared page face. The
 * store's values become a model for display, while the position and request states decide whether
 * values, a wait or a problem is shown. Presses go to actions that work through the app effects
 * and dispatch, so new data come back through the store; only the busy flag and its message are
 * kept here.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { openAppSettings } from '../core/adapters/appSettings';
import { openMap } from '../core/adapters/openMap';
import { appTexts } from '../core/appTexts';
import { useAppEffects } from '../core/EffectsContext';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { AirPageFace, type PageAction, type ValuesState } from './AirPageFace';
import { getAddressImagePath, getPlacesIconPath, getSearchIconPath } from './airImages';
import { airPageModel, getNoticeText, gpsAirValues } from './airPageModel';
import { airTestIds } from './airTestIds';
import { gpsHistoryPlace } from './history/historyPlaces';
import { createGpsPageActions } from './gpsPageLogic';
import { type GpsAction, gpsPageStatus } from './gpsPageState';
import { routes } from '../core/routes';
import { isKoreanDevice } from '../core/device';
import { NoticeBox } from './NoticeBox';
import { openPlaceSearch, openSavedPlaces } from './placeControls';
import { type AppNavigation, goToRoute } from '../core/navigation';

/** Page 1 of the pager: the air quality at the device's position. */
const gpsRequestOf = select.request('gpsAir');

export function GpsPage() {
  const gpsAir = useAppSelector(select.gpsAir);
  const location = useAppSelector(select.location);
  const gpsRequest = useAppSelector(gpsRequestOf);
  const notice = useAppSelector(select.notice);
  const standard = useAppSelector(select.gradingStandard);
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const navigation = useNavigation<AppNavigation>();
  const goTo = (route: string, params?: object) => goToRoute(navigation, route, params);
  const [isLoading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  // Kept between renders so that the actions are created again only when dispatch or the effects
  // change. The map opener is passed in to add the app's title to the coordinates.
  const actions = useMemo(
    () =>
      createGpsPageActions(fx, { dispatch }, { setLoading, setMessage }, (latitude, longitude) =>
        openMap(latitude, longitude, appTexts('appTitle')),
      ),
    [dispatch, fx],
  );

  const ko = isKoreanDevice();
  const model = airPageModel(gpsAirValues(gpsAir, ko, appTexts), ko, appTexts, standard);
  // openAppSettings is undefined where the platform offers no such screen, and the status must
  // know this to decide on the settings button.
  const status = gpsPageStatus(gpsAir, location, gpsRequest, appTexts, openAppSettings !== undefined);
  // Shared by the reload icon, "allow" and "retry", so each of them takes the same path. void
  // drops the promise, as a press handler has no use for it.
  const reload = () => void actions.reloadGpsAirInfo();
  // Keyed by GpsAction, so a new action fails the type check until it has a label and a handler
  // here.
  const controls: Record<GpsAction, PageAction> = {
    allow: { label: appTexts('gpsAllow'), onPress: reload },
    settings: { label: appTexts('gpsOpenSettings'), onPress: () => openAppSettings?.() },
    retry: { label: appTexts('retryNow'), onPress: reload },
    chooseAddress: {
      label: appTexts('chooseAddress'),
      onPress: () => goTo(routes.addressLevel, { level: 1, choosing: 'address' }),
    },
  };
  // undefined tells the face to show the values. A loading status passes unchanged; any other has
  // its action names swapped for controls in the same order, so retry and chooseAddress become two
  // buttons with label and handler.
  const valuesState: ValuesState | undefined =
    status.kind === 'values'
      ? undefined
      : status.kind === 'loading'
        ? status
        : { ...status, actions: status.actions.map((action) => controls[action]) };
  return (
    <AirPageFace
      testID={airTestIds.gpsPage}
      model={model}
      leftIcon={{
        image: getAddressImagePath(model.grade),
        label: appTexts('a11yMap'),
        onPress: () => void actions.openMapOrPermission(),
      }}
      secondLeftIcon={{
        image: getSearchIconPath(model.grade),
        label: appTexts('a11ySearchPlaces'),
        onPress: () => openPlaceSearch(goTo),
      }}
      secondRightIcon={{
        image: getPlacesIconPath(model.grade),
        label: appTexts('a11ySavedPlaces'),
        onPress: () => openSavedPlaces(goTo),
      }}
      belowIcons={<NoticeBox text={getNoticeText(notice, ko)} />}
      onReload={reload}
      valuesState={valuesState}
      isLoading={isLoading}
      message={message}
      historyPlace={gpsHistoryPlace(gpsAir)}
      standard={standard}
    />
  );
}
