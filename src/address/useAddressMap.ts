import { useMemo } from 'react';

import { getLanguageCode } from '../core/commonUtils';
import { useMiseField } from '../core/store';
import { type AddressMapFields, addressMapFields } from './selectionLists';

/** The lookup map of one level in the device language (fixed for the run). */
export function useAddressMap(level: keyof AddressMapFields) {
  const field = useMemo(() => addressMapFields(getLanguageCode())[level], [level]);
  return useMiseField(field);
}
