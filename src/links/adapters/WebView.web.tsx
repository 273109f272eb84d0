import { useEffect, useImperativeHandle, useState } from 'react';

import { requestDeadlineMs } from '../../core/pacing';
import { requestJson } from '../../core/request';
import { pageCheckUrl, parsePageCheck } from '../../service/pageCheck';
import type { WebViewProps } from './webViewTypes';

/**
 * An iframe. A page of another origin cannot be told to reload from here, so a reload mounts a
 * new frame on the same address. Whether its site lets it be framed, or answers at all, the
 * frame never tells: the service is asked, and a page it finds refused or unreachable is said to
 * be so (the frame stays where the service cannot say).
 */
export function WebView({ url, title, testID, ref, onLoadEnd, onCannotShow }: WebViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((n) => n + 1) }), []);
  useEffect(() => {
    const asked = new AbortController();
    void requestJson(pageCheckUrl(url), { deadlineMs: requestDeadlineMs, signal: asked.signal }).then(
      (result) => {
        const verdict = result.kind === 'ok' ? parsePageCheck(result.value) : null;
        if (verdict === 'refused' || verdict === 'unreachable') onCannotShow?.(verdict);
      },
    );
    return () => asked.abort();
    // Asked again for a new address and each reload; a new callback alone asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, generation]);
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
