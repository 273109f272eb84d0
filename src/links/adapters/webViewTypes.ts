import type { Ref } from 'react';

/** What a page can do with its web view. */
export type WebViewHandle = { reload(): void };

export type WebViewProps = {
  url: string;
  /** Names the frame for assistive technology. */
  title: string;
  testID?: string;
  ref?: Ref<WebViewHandle>;
  /** A new load began (a reload, or a link followed inside the page). */
  onLoadStart?: () => void;
  /** The load finished, or failed: either way nothing is loading any more. */
  onLoadEnd?: () => void;
  /** The page cannot be shown: its site refuses to be framed, or does not answer. */
  onCannotShow?: (why: 'refused' | 'unreachable') => void;
};
