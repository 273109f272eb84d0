// The grading standard the user chose on the help tab: read from storage at start and put into
// the store; a new choice is put into the store at once and stored for the next start.
import { gradingStandardKey } from './storageKeys';
import { type AppEffects, storedText } from './effects';
import { type GradingStandard, parseGradingStandard } from './gradingStandards';
import { type AppDispatch, gradingStandardChosen } from './appState';

/** Reads the stored choice into the store; nothing stored (or a value of no standard) is the default. */
export async function loadGradingStandard(fx: AppEffects, dispatch: AppDispatch): Promise<void> {
  const standard = parseGradingStandard(storedText(await fx.readStored(gradingStandardKey)));
  fx.log(`grading standard: ${standard}`);
  dispatch(gradingStandardChosen(standard));
}

/** Every screen grades by the new standard at once; a failed save is only logged. */
export async function chooseGradingStandard(
  fx: AppEffects,
  dispatch: AppDispatch,
  standard: GradingStandard,
): Promise<void> {
  dispatch(gradingStandardChosen(standard));
  const saved = await fx.writeStored(gradingStandardKey, standard);
  fx.log(`grading standard ${standard}: ${saved.kind === 'ok' ? 'saved' : 'not saved'}`);
}
