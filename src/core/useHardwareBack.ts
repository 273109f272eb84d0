import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling screen is mounted, a hardware back press goes back one screen and counts
 * as handled, so the system does nothing more.
 */
export function useHardwareBack(goBack: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);
}
