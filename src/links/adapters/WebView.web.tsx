import { useImperativeHandle, useState } from 'react';

import type { WebViewProps } from './webViewTypes';

/**
 * An iframe. A page of another origin cannot be told to reload from here, so a reload mounts a
 * new frame on the same address.
 */
export function WebView({ url, title, testID, ref, onLoadEnd }: WebViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((n) => n + 1) }), []);
  return (
    <iframe
      key={generation}
      src={url}
      title={title}
      data-testid={testID}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
