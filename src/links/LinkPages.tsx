import { useState } from 'react';
import { View } from 'react-native';

import { Pager } from '../core/adapters/Pager';
import { NavigationType, linkRouteName } from '../core/miseState';
import { useAppDispatch } from '../core/store';
import { COMMON_STYLES } from '../core/styles';
import { linkPages } from './linkPagesModel';
import { WebPage } from './WebPage';

const pages = linkPages();

/** The link tab: the outside pollution pages in a pager, above the banner's band. */
export function LinkPages() {
  const dispatch = useAppDispatch();
  // The store copies the page addresses from the settings on this action, and the pages must
  // have them when they are first drawn. A lazy state initialiser runs once per mount, during
  // the first render and before the pages below render; an effect would only run after the
  // first drawing, with every web view already given an empty address.
  useState(() => {
    dispatch({ type: NavigationType, routeName: linkRouteName, data: 'link tab created' });
    return true;
  });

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
