import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ageText } from '../air/measurementTime';
import { appTexts } from '../core/appTexts';
import { connectionState } from '../core/connectionState';
import { fillText } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { useMinuteClock } from '../core/useMinuteClock';

const now = () => new Date();

/**
 * A band over the screens while the service cannot be reached and the values shown are the
 * last ones received: "offline" and how long ago they came. Each value keeps its own
 * measurement time on its page.
 */
export function OfflineMark() {
  const { offline, keptSince } = useSyncExternalStore(connectionState.subscribe, connectionState.get);
  if (!offline) return null;
  return <OfflineBand keptSince={keptSince} />;
}

function OfflineBand({ keptSince }: { keptSince: number | null }) {
  const time = useMinuteClock(now);
  const insets = useSafeAreaInsets();
  const age = keptSince === null ? undefined : ageText(Math.floor((time - keptSince) / 60_000), appTexts);
  const text =
    age === undefined ? appTexts('offlineMarkUnknown') : fillText(appTexts('offlineMark'), { age });
  return (
    <View style={[styles.band, { paddingTop: insets.top + 4 }]} testID="offline-mark">
      <PlainText style={styles.text} accessibilityRole="alert">
        {text}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#3A3A3A', paddingBottom: 4, paddingHorizontal: 12 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
