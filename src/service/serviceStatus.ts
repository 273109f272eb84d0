// The service's /status as the app reads it: the mode, and the answers not collected yet. Asked
// once at start (and remembered, so a start offline still credits the right source).
import { isBlank, storedText, type AppEffects } from '../core/effects';
import { isRecord } from '../core/json';
import { type AnswerKind, type ServiceFacts, type ServiceMode, serviceFacts } from '../core/serviceFacts';
import { requestDeadlineMs } from '../core/pacing';
import { settings } from '../core/settings';
import { serviceModeKey } from '../core/storageKeys';
import { statusPath } from './endpointPaths';

export const statusUrl = `${settings.serviceBaseUrl}${statusPath}`;

const modes: readonly ServiceMode[] = ['live', 'synthetic'];
const kinds: readonly AnswerKind[] = [
  'airInfo',
  'provinceAverages',
  'provinceStations',
  'forecast',
  'aqiInfos',
];

const modeOf = (value: unknown): ServiceMode | null => modes.find((mode) => mode === value) ?? null;

/** The facts /status gives, or null for an answer that is not the service's status. */
export function parseServiceStatus(answer: unknown): ServiceFacts | null {
  if (!isRecord(answer)) return null;
  const mode = modeOf(answer.mode);
  if (mode === null) return null;
  // Older services say nothing of their answers: then none is known to wait.
  const answers = isRecord(answer.answers) ? answer.answers : {};
  return { mode, notCollected: kinds.filter((kind) => answers[kind] === 'notCollectedYet') };
}

/**
 * Reads the mode the last run learnt, then asks the service. A mode learnt is kept for the next
 * start; a status that cannot be had leaves what is known.
 */
export async function learnServiceFacts(
  fx: Pick<AppEffects, 'readStored' | 'writeStored' | 'request' | 'log'>,
): Promise<void> {
  let answered = false;
  const asked = fx.request(statusUrl, { deadlineMs: requestDeadlineMs });
  void fx.readStored(serviceModeKey).then((read) => {
    const stored = storedText(read);
    const mode = isBlank(stored) ? null : modeOf(stored);
    if (!answered && mode !== null && serviceFacts.get().mode === null)
      serviceFacts.set({ mode, notCollected: [] });
  });
  const result = await asked;
  const facts = result.kind === 'ok' ? parseServiceStatus(result.value) : null;
  if (facts === null) {
    fx.log('service status: not known');
    return;
  }
  answered = true;
  serviceFacts.set(facts);
  if (facts.mode !== null) await fx.writeStored(serviceModeKey, facts.mode);
}
