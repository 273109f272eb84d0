import { useEffect, useMemo, useState } from 'react';

import type { AddressMap } from '../core/addressRecord';
import { getLanguageCode } from '../core/commonUtils';
import { loadAddressMaps, readyAddressMaps } from './addressBook';
import { type AddressMapFields, addressMapFields } from './selectionLists';

const noEntries: AddressMap = new Map();

/**
 * The lookup map of one level in the device language (fixed for the run), from the address book.
 * The maps are normally built before the selection opens (in idle time once the pager showed), so
 * the first paint has them; if not, the level shows at once, empty, and fills when they arrive.
 */
export function useAddressMap(level: keyof AddressMapFields): AddressMap {
  const field = useMemo(() => addressMapFields(getLanguageCode())[level], [level]);
  const [maps, setMaps] = useState(readyAddressMaps);
  useEffect(() => {
    if (maps) return undefined;
    let shown = true;
    loadAddressMaps().then(
      (loaded) => {
        if (shown) setMaps(loaded);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [maps]);
  return maps?.[field] ?? noEntries;
}
