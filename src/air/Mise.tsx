import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { currentAppState, subscribeAppState } from '../core/adapters/appLifecycle';
import { Pager } from '../core/adapters/Pager';
import type { LifecycleState } from '../core/adapters/platformTypes';
import { useAppEffects } from '../core/EffectsContext';
import { useAppDispatch } from '../core/store';
import { COMMON_STYLES } from '../core/styles';
import { AddressPage } from './AddressPage';
import { airTestIds } from './airTestIds';
import { AqiPage } from './AqiPage';
import { BusyFace, UnreachableFace } from './BusyFace';
import { isReturnToForeground } from './foreground';
import { GpsPage } from './GpsPage';
import { MiseSidoView } from './MiseSidoView';
import { createStartupChain, type StartupChain } from './startupChain';

/**
 * The air tab: runs the start-up chain, shows the loading face until it has got far enough,
 * then the pager of four pages; on each return to the foreground it takes the pager down and
 * runs the chain again.
 */
export function Mise() {
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  // The busy indicator and the pager are never shown together: one flag holds both.
  const [uidPassed, setUidPassed] = useState(false);
  const [message, setMessage] = useState('');
  const [unreachable, setUnreachable] = useState(false);
  const chainRef = useRef<StartupChain | undefined>(undefined);

  useEffect(() => {
    const chain = createStartupChain(
      fx,
      { dispatch },
      {
        setMessage,
        loadingFinishAndShowInfo: () => setUidPassed(true),
        setServiceUnreachable: setUnreachable,
      },
    );
    chainRef.current = chain;
    let appState: LifecycleState = currentAppState();
    const _handleAppStateChange = (next: LifecycleState) => {
      if (isReturnToForeground(appState, next)) {
        fx.log('air tab: back in the foreground, running the chain again');
        setUidPassed(false);
        setUnreachable(false);
        chain.start();
      }
      appState = next;
    };
    const unsubscribe = subscribeAppState(_handleAppStateChange);
    chain.start();
    return () => {
      unsubscribe();
      chain.dispose();
    };
  }, [dispatch, fx]);

  if (!uidPassed && unreachable)
    return <UnreachableFace onRetry={() => chainRef.current?.retryNow()} testID={airTestIds.loading} />;
  if (!uidPassed) return <BusyFace message={message} testID={airTestIds.loading} />;
  // The pages live only while the pager is shown, so each showing starts on the first page afresh.
  return (
    <View style={COMMON_STYLES.wrapper}>
      <View style={COMMON_STYLES.contentContainer}>
        <Pager testID={airTestIds.pager}>
          <GpsPage />
          <MiseSidoView />
          <AddressPage />
          <AqiPage />
        </Pager>
      </View>
      <View style={COMMON_STYLES.footer} />
    </View>
  );
}
