/*
 * Shows one outside page under a title bar, with a busy sign while it loads and a message over it
 * when it cannot be shown. The web view reports through callbacks that set two pieces of state:
 * the address that finished loading and the reason for a failure. What is drawn over the web view
 * follows from these. A reload, from the icon or from the message, clears both and then asks the
 * web view through its ref.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { strongNeutralReloadImage } from '../core/images';
import { getLanguageCode } from '../core/device';
import { settings } from '../core/settings';
import { openLink } from '../core/adapters/openLink';
import { InfoText } from '../core/texts/InfoText';
import { PlainText } from '../core/texts/PlainText';
import { linksTestIds } from './linksTestIds';
import { DefaultBGColor, strongNeutralColor } from '../core/theme';
import { WebView } from './adapters/WebView';
import type { WebViewHandle } from './adapters/webViewTypes';
import { addressFieldOf, type LinkPage } from './linkPagesModel';
import { logger } from '../core/logger';

/** One outside page: its title bar and a web view on its address, a setting of the build. */
export function WebPage({ page }: { page: LinkPage }) {
  // The language is read on every drawing, like the address itself.
  const url = settings[addressFieldOf(page.id, getLanguageCode())];
  const webView = useRef<WebViewHandle>(null);
  // The address that has finished, not a yes or no: when the language changes the address, the old
  // one no longer matches and the page counts as loading at once.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // A page that cannot be shown (its site refuses the frame, or does not answer) says so.
  const [cannotShow, setCannotShow] = useState<'refused' | 'unreachable' | null>(null);
  // All four must hold. At the first drawing loadedUrl is null, so a page with an address and a
  // reload icon starts busy; when the load ends the two addresses match and the sign goes. A
  // failure ends it too, so the sign and the message are not drawn together.
  const busy = page.withReload && url !== '' && loadedUrl !== url && cannotShow === null;

  // Both states are cleared here and not left to onLoadStart, because the web version of WebView
  // does not call it: its new frame would load with no busy sign.
  const reloadWebPage = () => {
    logger.debug(`reloadWebPage: ${page.id}`);
    setLoadedUrl(null);
    setCannotShow(null);
    // The ref is null when the address is empty, as no web view is mounted then.
    webView.current?.reload();
  };

  // The web view stays mounted under the message, because trying again needs its ref. The busy
  // sign lets touches through to the page below.
  return (
    <View style={styles.page} testID={`webpage-${page.id}`}>
      <View style={styles.linkUpperStyle}>
        <InfoText goText={page.title} goTextSize={18} goTextColor="#fff" />
        {page.withReload && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appTexts('a11yReload')}
            hitSlop={8}
            onPress={reloadWebPage}
          >
            <Image source={strongNeutralReloadImage} style={styles.reloadIcon} />
          </Pressable>
        )}
      </View>
      <View style={styles.linkWebStyle}>
        {url !== '' && (
          <WebView
            ref={webView}
            url={url}
            title={page.title}
            testID={`webview-${page.id}`}
            onLoadStart={() => setLoadedUrl(null)}
            onLoadEnd={() => setLoadedUrl(url)}
            onCannotShow={setCannotShow}
          />
        )}
        {cannotShow !== null && (
          <View style={styles.cannotShow} testID={linksTestIds.cannotShow(page.id)}>
            <PlainText style={styles.why} accessibilityRole="alert">
              {appTexts(cannotShow === 'refused' ? 'pageRefusesFrame' : 'pageUnreachable')}
            </PlainText>
            <Pressable accessibilityRole="link" onPress={() => openLink(url)} style={styles.openButton}>
              <PlainText style={styles.openText}>{appTexts('openInBrowser')}</PlainText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={reloadWebPage}>
              <PlainText style={styles.retryText}>{appTexts('retryNow')}</PlainText>
            </Pressable>
          </View>
        )}
        {busy && (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator testID={`webpage-busy-${page.id}`} size="large" color="#fff" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  linkUpperStyle: {
    height: 42,
    backgroundColor: strongNeutralColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '3%',
  },
  linkWebStyle: { height: '85%', backgroundColor: DefaultBGColor },
  page: { flex: 1 },
  reloadIcon: { width: 28, height: 28 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Over the frame, so the browser's broken-page icon never shows.
  cannotShow: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DefaultBGColor,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  why: { color: '#000', fontSize: 16, textAlign: 'center' },
  openButton: {
    backgroundColor: '#1E6B63',
    borderRadius: 22,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  openText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  retryText: { color: '#000', fontSize: 15, textDecorationLine: 'underline', padding: 8 },
});
