import {
  Activity,
  type ComponentRef,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { whenPauseHasRoom } from '../chainWaits';
import { runWhenIdle } from '../idle';

// Showing what was drawn hidden runs its effects and lays it out (about 100 ms on a slow phone):
// done ahead in a pause of the start-up chain with at least this much of it left.
const layOutAheadRoomMs = 150;

const Seen = createContext(true);

/** Whether what `DrawnAhead` holds is on screen (true outside one). */
export function useSeenByUser(): boolean {
  return useContext(Seen);
}

/**
 * Draws `children` ahead of being shown: while `shown` is false they are drawn hidden, as work
 * React does only when nothing else waits (it yields to timers and input), and kept up to date
 * the same way, their effects not yet run. Once drawn, in a pause of the start-up chain with room
 * for it, they are laid out and their effects run while still unseen (`visibility: hidden`: not
 * painted, out of the accessibility tree, not focusable), so showing them is only a paint.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    if (shown || laidOut) return undefined;
    let cancel = () => {};
    const drawn = () => ((holder.current as unknown as HTMLElement | null)?.childElementCount ?? 0) > 0;
    const tryNow = () => {
      // Showing what is not drawn yet would draw it all at once: first the hidden drawing.
      cancel = drawn()
        ? whenPauseHasRoom(layOutAheadRoomMs, () => setLaidOut(true))
        : runWhenIdle(tryNow, 100);
    };
    tryNow();
    return () => cancel();
  }, [shown, laidOut]);

  return (
    <View ref={holder} style={[StyleSheet.absoluteFill, !shown && styles.unseen]}>
      <Activity mode={shown || laidOut ? 'visible' : 'hidden'}>
        <Seen.Provider value={shown}>{children}</Seen.Provider>
      </Activity>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native's types know no visibility; the web passes it on as written.
  unseen: { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
