import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { ScreenBoundary } from '../core/ScreenBoundary';
import { PlainText } from '../core/texts/PlainText';
import { useDeferredFirstDraw } from './adapters/useDeferredFirstDraw';
import { useInertWhenHidden } from './adapters/useInertWhenHidden';
import { screenName } from './documentTitle';

type FrameProps = {
  routeName: string;
  /** The tab level: the page's main landmark. */
  main: boolean;
  /** Whether this frame names the screen with its heading (a tab holding a stack leaves it to the stack's screens). */
  heading: boolean;
  /**
   * Whether this frame's content may wait for the frame to be painted: a tab, or a screen pushed
   * onto a stack (a stack's first screen is drawn with its stack).
   */
  deferrable: boolean;
  children: ReactElement;
};

/**
 * Every tab and stack screen draws inside its own boundary, named by its route, under one
 * heading of level 1 (read by screen readers, not drawn); a screen its navigator hides leaves
 * the focus order. On the web a screen opened after the app's first frame draws its content
 * once its frame has been painted, so the tap that opened it is answered in the next frame.
 */
function ScreenFrame({ routeName, main, heading, deferrable, children }: FrameProps) {
  const focused = useIsFocused();
  const frame = useRef<ComponentRef<typeof View>>(null);
  useInertWhenHidden(frame, !focused);
  const drawn = useDeferredFirstDraw();
  return (
    <View ref={frame} style={styles.frame} role={main ? 'main' : undefined}>
      {heading && (
        <PlainText role="heading" aria-level={1} style={styles.unseen}>
          {screenName(routeName, appTexts)}
        </PlainText>
      )}
      {(drawn || !deferrable) && <ScreenBoundary name={routeName}>{children}</ScreenBoundary>}
    </View>
  );
}

type LayoutProps = {
  route: { name: string; key: string };
  navigation: { getState: () => { routes: readonly { key: string }[] } };
  children: ReactElement;
};

/** The frame of a tab: the main landmark; tabs that hold a stack leave the heading to its screens. */
export function tabLayout(holdsStack: (routeName: string) => boolean) {
  return function TabLayout({ route, children }: LayoutProps) {
    return (
      <ScreenFrame routeName={route.name} main heading={!holdsStack(route.name)} deferrable>
        {children}
      </ScreenFrame>
    );
  };
}

/** The frame of a stack screen. */
export function stackLayout({ route, navigation, children }: LayoutProps) {
  const first = navigation.getState().routes[0]?.key === route.key;
  return (
    <ScreenFrame routeName={route.name} main={false} heading deferrable={!first}>
      {children}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Out of sight but read: one point, clipped, taking no room and no touches.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
