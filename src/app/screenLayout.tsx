import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { ScreenBoundary } from '../core/ScreenBoundary';
import { PlainText } from '../core/texts/PlainText';
import { useInertWhenHidden } from './adapters/useInertWhenHidden';
import { screenName } from './documentTitle';

type FrameProps = {
  routeName: string;
  /** The tab level: the page's main landmark. */
  main: boolean;
  /** Whether this frame names the screen with its heading (a tab holding a stack leaves it to the stack's screens). */
  heading: boolean;
  children: ReactElement;
};

/**
 * Every tab and stack screen draws inside its own boundary, named by its route, under one
 * heading of level 1 (read by screen readers, not drawn); a screen its navigator hides leaves
 * the focus order.
 */
function ScreenFrame({ routeName, main, heading, children }: FrameProps) {
  const focused = useIsFocused();
  const frame = useRef<ComponentRef<typeof View>>(null);
  useInertWhenHidden(frame, !focused);
  return (
    <View ref={frame} style={styles.frame} role={main ? 'main' : undefined}>
      {heading && (
        <PlainText role="heading" aria-level={1} style={styles.unseen}>
          {screenName(routeName, appTexts)}
        </PlainText>
      )}
      <ScreenBoundary name={routeName}>{children}</ScreenBoundary>
    </View>
  );
}

type LayoutProps = { route: { name: string }; children: ReactElement };

/** The frame of a tab: the main landmark; tabs that hold a stack leave the heading to its screens. */
export function tabLayout(holdsStack: (routeName: string) => boolean) {
  return function TabLayout({ route, children }: LayoutProps) {
    return (
      <ScreenFrame routeName={route.name} main heading={!holdsStack(route.name)}>
        {children}
      </ScreenFrame>
    );
  };
}

/** The frame of a stack screen. */
export function stackLayout({ route, children }: LayoutProps) {
  return (
    <ScreenFrame routeName={route.name} main={false} heading>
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
