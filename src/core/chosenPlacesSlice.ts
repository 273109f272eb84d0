// The two places the user chose, each with the values asked for it: the address of the address
// page with its air, the AQI address with its readings. Values always belong to the place named
// beside them: choosing another place drops the values of the one before, and an answer asked for
// a place that is no longer chosen (a late answer of an earlier choice) is not stored.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SelectionPair } from './addressRecord';
import type { Stored } from './json';
import type { AirInfo, AqiReading } from './models';

export type ChosenPlace<V> = {
  /** The chosen entry ('' before any). */
  chosen: Stored<SelectionPair>;
  /** The last usable answer for it; null before any. */
  values: V | null;
};

/** The id of a chosen address as the requests carry it, '' while none is chosen. */
export function chosenAddressId(choice: Stored<SelectionPair>): string {
  return choice === '' ? '' : String(choice.value.id);
}

/** An answer and the place (the address id as text) it was asked for. */
export type PlaceAnswer<V> = { values: V; for: string };

function chosenPlaceSlice<V, Name extends string>(name: Name) {
  return createSlice({
    name,
    initialState: { chosen: '', values: null } as ChosenPlace<V>,
    reducers: {
      placeChosen: (state, { payload }: PayloadAction<Stored<SelectionPair>>) => {
        if (chosenAddressId(payload) !== chosenAddressId(state.chosen)) state.values = null;
        state.chosen = payload;
      },
      // The payload is cast back from immer's draft form: V is the caller's model, kept whole.
      valuesAnswered: (state, { payload }: PayloadAction<PlaceAnswer<V>>) => {
        if (payload.for === chosenAddressId(state.chosen)) (state as ChosenPlace<V>).values = payload.values;
      },
    },
  });
}

export const addressSlice = chosenPlaceSlice<AirInfo, 'address'>('address');
export const aqiSlice = chosenPlaceSlice<AqiReading[], 'aqi'>('aqi');

export const { placeChosen: addressChosen, valuesAnswered: addressAirAnswered } = addressSlice.actions;
export const { placeChosen: aqiAddressChosen, valuesAnswered: aqiReadingsAnswered } = aqiSlice.actions;
