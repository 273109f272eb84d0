import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

/** The system web view with its default settings. */
export function WebView({ url, title, testID, ref, onLoadStart, onLoadEnd, onCannotShow }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={{ flex: 1, backgroundColor: 'transparent' }}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // No connection, no such host, or an error page: said so, with the way to the browser.
      onError={() => onCannotShow?.('unreachable')}
      onHttpError={({ nativeEvent }) => {
        if (nativeEvent.statusCode >= 400) onCannotShow?.('unreachable');
      }}
    />
  );
}
