import { View } from 'react-native';

import { Pager } from '../core/adapters/Pager';
import { COMMON_STYLES } from '../core/styles';
import { linkPages } from './linkPagesModel';
import { WebPage } from './WebPage';

const pages = linkPages();

/**
 * The link tab: the outside pollution pages in a pager, above the banner's band. Each page loads
 * its address from the settings, from its first drawing on.
 */
export function LinkPages() {
  return (
    <View style={COMMON_STYLES.wrapper}>
      <View style={COMMON_STYLES.contentContainer}>
        <Pager testID="link-pager">
          {pages.map((page) => (
            <WebPage key={page.id} page={page} />
          ))}
        </Pager>
      </View>
      <View style={COMMON_STYLES.footer} />
    </View>
  );
}
