import { useEffect } from 'react';

// Dialogs are drawn outside the app's root element (react-native-web's Modal puts each in a
// layer of its own under <body>): while one is open the root is inert, so neither Tab nor a
// screen reader reaches the page behind it. Dialogs may open over one another: the root stays
// inert until the last one closes.
let open = 0;

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** Makes the page behind an open dialog inert while `shown`. */
export function useInertBehind(shown: boolean): void {
  useEffect(() => {
    const root = appRoot();
    if (!shown || root === null) return undefined;
    open += 1;
    root.inert = true;
    return () => {
      open -= 1;
      if (open === 0) root.inert = false;
    };
  }, [shown]);
}
