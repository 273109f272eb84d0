import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { strongNeutralReloadImage } from '../core/images';
import { getLanguageCode } from '../core/device';
import { settings } from '../core/settings';
import { InfoText } from '../core/texts/InfoText';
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
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const busy = page.withReload && url !== '' && loadedUrl !== url;

  const reloadWebPage = () => {
    logger.debug(`reloadWebPage: ${page.id}`);
    setLoadedUrl(null);
    webView.current?.reload();
  };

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
          />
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
});
