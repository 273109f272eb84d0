// The grading standard the user chose on the help tab: read from storage at start and put into
// the store; a new choice is put into the store at once and stored for the next start.
import { gradingStandardKey } from './storageKeys';
import type { AppEffects } from './effects';
import { type GradingStandard, parseGradingStandard } from './gradingStandards';
import type { AppDispatch } from './state/appState';
import { gradingStandardChosen } from './state/grading';

/** Reads the stored choice into the store; nothing stored (or a value of no standard) is the default. */
export function loadGradingStandard(fx: AppEffects, dispatch: AppDispatch): void {
  fx.getStorageData(gradingStandardKey, (_key, value) => {
    const standard = parseGradingStandard(value);
    fx.log(`grading standard: ${standard}`);
    dispatch(gradingStandardChosen(standard));
  });
}

/** Every screen grades by the new standard at once; a failed save is only logged. */
export function chooseGradingStandard(
  fx: AppEffects,
  dispatch: AppDispatch,
  standard: GradingStandard,
): void {
  dispatch(gradingStandardChosen(standard));
  fx.saveStorageData(gradingStandardKey, standard, (key, ok) =>
    fx.log(`grading standard ${standard}: ${key !== false && ok === true ? 'saved' : 'not saved'}`),
  );
}
