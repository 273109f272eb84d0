import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { currentAppState, subscribeAppState } from '../core/adapters/appLifecycle';
import { airPageIndex, airPageName } from '../core/appPaths';
import type { AirStackParamList } from '../core/routes';
import { DrawnAhead } from '../core/adapters/DrawnAhead';
import { Pager } from '../core/adapters/Pager';
import type { LifecycleState } from '../core/adapters/platformTypes';
import { useAppEffects } from '../core/EffectsContext';
import { ScreenBoundary } from '../core/ScreenBoundary';
import { useAppDispatch } from '../core/store';
import { pagerPainted } from '../core/firstPaint';
import { afterNextPaint } from '../core/idle';
import { lightLookHandOver } from '../core/lightLook';
import { COMMON_STYLES } from '../core/styles';
import { useWideLayout } from '../core/useWideLayout';
import { AddressPage } from './AddressPage';
import { airTestIds } from './airTestIds';
import { AqiPage } from './AqiPage';
import { BusyFace, UnreachableFace } from './BusyFace';
import { isReturnToForeground } from './foreground';
import { GpsPage } from './GpsPage';
import { ProvinceMapPage } from './ProvinceMapPage';
import { PageDots } from './PageDots';
import { createStartupChain, earlyChainShowsPager, type StartupChain, takeEarlyChain } from './startupChain';
import { FooterBand } from '../core/FooterBand';

// The pages take no props: the same elements every time, so a new text under the busy
// indicator or any other redraw of this screen never redraws them. Each page is in its own
// boundary: one that cannot be drawn leaves the other three.
const pages = [
  <ScreenBoundary key="gps" name="GpsPage">
    <GpsPage />
  </ScreenBoundary>,
  <ScreenBoundary key="sido" name="ProvinceMapPage">
    <ProvinceMapPage />
  </ScreenBoundary>,
  <ScreenBoundary key="address" name="AddressPage">
    <AddressPage />
  </ScreenBoundary>,
  <ScreenBoundary key="aqi" name="AqiPage">
    <AqiPage />
  </ScreenBoundary>,
];

type AirPagesProps = NativeStackScreenProps<AirStackParamList, 'AirPages'>;

/**
 * The air tab: runs the start-up chain, shows the loading face until it has got far enough,
 * then the pager of four pages; on each return to the foreground it takes the pager down and
 * runs the chain again. On the web the pager is drawn behind the loading face while the chain
 * waits, so the last answer has only to show it.
 */
export function AirTab({ route, navigation }: Partial<AirPagesProps> = {}) {
  const dispatch = useAppDispatch();
  // The page shown is in the address ("/map"); a swipe writes it there, Back and Forward move it.
  const page = airPageIndex(route?.params?.page);
  // A desktop window shows two pages side by side: the air here and the province map.
  const wide = useWideLayout();
  const onPageChange = useCallback(
    (index: number) => navigation?.setParams({ page: airPageName(index) }),
    [navigation],
  );
  // A screen's navigation stays the same object while the screen lives.
  const screenNavigation = useRef(navigation);
  const store = useStore();
  const fx = useAppEffects();
  // The busy indicator and the pager are never shown together: one flag holds both. A chain that
  // got there before the tab first showed (a slow link, where the screens came last) has the pager
  // drawn in the tab's first render, not a loading face and the pager a render later.
  const [uidPassed, setUidPassed] = useState(() => earlyChainShowsPager(store));
  // Each showing of the pager is a new one (counted from 0), drawn afresh on its first page.
  const [showing, setShowing] = useState(0);
  const [message, setMessage] = useState('');
  const [unreachable, setUnreachable] = useState(false);
  const chainRef = useRef<StartupChain | undefined>(undefined);

  useEffect(() => {
    // The app normally started the chain before its first render; a tab shown without it
    // (a test, or a store of its own) starts the chain here.
    const early = takeEarlyChain(store);
    const chain = early ?? createStartupChain(fx, { dispatch });
    chainRef.current = chain;
    const detach = chain.attach({
      setMessage,
      loadingFinishAndShowInfo: () => setUidPassed(true),
      setServiceUnreachable: setUnreachable,
    });
    let appState: LifecycleState = currentAppState();
    const _handleAppStateChange = (next: LifecycleState) => {
      if (isReturnToForeground(appState, next)) {
        fx.log('air tab: back in the foreground, running the chain again');
        // The pager comes back on its first page, and the address says so.
        screenNavigation.current?.setParams({ page: undefined });
        setUidPassed(false);
        setShowing((count) => count + 1);
        setUnreachable(false);
        void chain.start();
      }
      appState = next;
    };
    const unsubscribe = subscribeAppState(_handleAppStateChange);
    if (!early) void chain.start();
    return () => {
      unsubscribe();
      detach();
      chain.dispose();
    };
  }, [dispatch, fx, store]);

  // The web's light first look, if it stands in for the pager, goes in the commit that shows it.
  useLayoutEffect(() => {
    if (uidPassed) lightLookHandOver.fullPageShown();
  }, [uidPassed]);

  // Work that waits for the first values on screen may begin once the pager has been painted.
  useEffect(() => (uidPassed ? afterNextPaint(pagerPainted) : undefined), [uidPassed]);

  // The pages live only while the pager is shown, so each showing starts on the first page afresh.
  return (
    <>
      {!uidPassed &&
        (unreachable ? (
          <UnreachableFace onRetry={() => chainRef.current?.retryNow()} testID={airTestIds.loading} />
        ) : (
          <BusyFace message={message} testID={airTestIds.loading} />
        ))}
      <DrawnAhead key={showing} shown={uidPassed}>
        <View style={COMMON_STYLES.wrapper}>
          <View style={COMMON_STYLES.contentContainer}>
            <Pager
              testID={airTestIds.pager}
              othersAfterFirstPaint
              Indicator={PageDots}
              page={page}
              onPageChange={onPageChange}
              perView={wide ? 2 : 1}
            >
              {pages}
            </Pager>
          </View>
          <FooterBand />
        </View>
      </DrawnAhead>
    </>
  );
}
