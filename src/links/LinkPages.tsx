import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { Pager } from '../core/adapters/Pager';
import { FooterBand } from '../core/FooterBand';
import type { LinksTabParams } from '../core/routes';
import { COMMON_STYLES } from '../core/styles';
import { linkPages } from './linkPagesModel';
import { WebPage } from './WebPage';

const pages = linkPages();

type LinksTabProps = BottomTabScreenProps<ParamListBase & { LinksTab: LinksTabParams }, 'LinksTab'>;

/**
 * The link tab: the outside pollution pages in a pager, above the banner's band. Each page loads
 * its address from the settings, from its first drawing on; the page shown is in the address.
 */
export function LinkPages({ route, navigation }: Partial<LinksTabProps> = {}) {
  // The address counts the pages from 1 ("/maps/2"); the first has none.
  const asked = route?.params?.page;
  const page = asked === undefined || !Number.isFinite(asked) ? 0 : asked - 1;
  const onPageChange = useCallback(
    (index: number) => navigation?.setParams({ page: index === 0 ? undefined : index + 1 }),
    [navigation],
  );
  return (
    <View style={COMMON_STYLES.wrapper}>
      <View style={COMMON_STYLES.contentContainer}>
        <Pager testID="link-pager" page={page} onPageChange={onPageChange}>
          {pages.map((page) => (
            <WebPage key={page.id} page={page} />
          ))}
        </Pager>
      </View>
      <FooterBand />
    </View>
  );
}
