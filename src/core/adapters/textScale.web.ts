import { useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { browserFontScale, cappedTextScale } from '../texts/textScale';

// Sizes are drawn in CSS pixels, which the browser's text size setting leaves alone: the
// setting shows in the root element's font size (16 pixels unless the reader chose another),
// and text is drawn that much larger here, as a phone draws it larger for its font size.
// react-native-web's size for a text given none.
const defaultFontSize = 14;

function readFontScale(): number {
  if (typeof document === 'undefined') return 1;
  return browserFontScale(getComputedStyle(document.documentElement).fontSize);
}

let fontScale = readFontScale();
const listeners = new Set<() => void>();
let probe: { stop: () => void } | undefined;

// An element one root font size wide: it changes width when the reader changes the setting.
function watchRootFontSize(): { stop: () => void } | undefined {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return undefined;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(element);
  const observer = new ResizeObserver(() => {
    const next = readFontScale();
    if (next === fontScale) return;
    fontScale = next;
    listeners.forEach((listener) => listener());
  });
  observer.observe(element);
  return {
    stop: () => {
      observer.disconnect();
      element.remove();
    },
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  probe ??= watchRootFontSize();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      probe?.stop();
      probe = undefined;
    }
  };
}

const snapshot = () => fontScale;

/** How much larger than its size text is drawn: the browser's text size against its default, at most 2. */
export function useTextScale(): number {
  return cappedTextScale(useSyncExternalStore(subscribe, snapshot, snapshot));
}

/** The style with its font size (and line height) grown by the text scale, at most `cap`. */
export function useScaledTextStyle(style: StyleProp<TextStyle>, cap?: number): StyleProp<TextStyle> {
  const scale = cappedTextScale(useSyncExternalStore(subscribe, snapshot, snapshot), cap);
  if (scale === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return [
    style,
    {
      fontSize: (typeof fontSize === 'number' ? fontSize : defaultFontSize) * scale,
      ...(typeof lineHeight === 'number' && { lineHeight: lineHeight * scale }),
    },
  ];
}
