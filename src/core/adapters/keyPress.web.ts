// The web's keys on a view that takes the focus (Tab reaches it): each key pressed goes to
// `onKey`, which says whether it used it (then the page does nothing more with it).
import type { ViewProps } from 'react-native';

export function keyPressProps(onKey: (key: string) => boolean): ViewProps {
  return {
    focusable: true,
    onKeyDown: (event) => {
      if (onKey(event.nativeEvent.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
