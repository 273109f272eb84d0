// The app's only door to local storage and to the network. Every operation returns a promise of
// how it ended (./result): a value or a problem, never a thrown error.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectionState } from './connectionState';
import type { PacedRequestOptions, StorageRead, StorageWrite } from './effects';
import {
  answerName,
  type LastAnswer,
  type LastAnswers,
  readLastAnswers,
  withAnswer,
  worthKeeping,
} from './lastAnswers';
import { logger } from './logger';
import { requestDeadlineMs, requestPauseMs } from './pacing';
import { sleepFor } from './pause';
import { failed, type RequestOptions, type RequestResult, requestBody } from './request';
import { lastAnswersKey } from './storageKeys';
import { thrownText } from './thrown';

const log = logger.debug;

/** The text stored under `key`; a value never written reads as absent (undefined), not as ''. */
export async function readStored(key: string): Promise<StorageRead> {
  try {
    return { kind: 'ok', value: (await AsyncStorage.getItem(key)) ?? undefined };
  } catch (error) {
    log(`reading ${key} failed: ${thrownText(error)}`);
    return { kind: 'failed', problem: { kind: 'storage', detail: thrownText(error) } };
  }
}

export async function writeStored(key: string, value: string): Promise<StorageWrite> {
  try {
    await AsyncStorage.setItem(key, value);
    return { kind: 'ok', value: undefined };
  } catch (error) {
    log(`writing ${key} failed: ${thrownText(error)}`);
    return { kind: 'failed', problem: { kind: 'storage', detail: thrownText(error) } };
  }
}

// Logs show where a request went, never its token.
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.substring(0, query);
}

/** Keeps the last answer of each paced request, for a start the service cannot answer. */
export type AnswerMemory = {
  remember: (url: string, body: string) => void;
  /** The kept answer's text and when it came, or undefined. */
  recall: (url: string) => Promise<LastAnswer | undefined>;
};

type KeptRequest = { memory: AnswerMemory; readable?: (answer: unknown) => boolean };

function readJson(url: string, body: string): RequestResult<unknown> {
  try {
    return { kind: 'ok', value: JSON.parse(body) as unknown };
  } catch {
    log(`request ${pathOf(url)} failed: body is not JSON`);
    return failed({ kind: 'bad-data', detail: 'body is not JSON' });
  }
}

/**
 * GET with the token header; a 2xx answer's body read as JSON (core/request), an error status a
 * failed request whatever its body holds, and no answer within the deadline (`requestDeadlineMs`,
 * 10 s, unless `options` give another) a `timeout`. With a memory, an answer worth keeping is kept, and a
 * request that reaches no service is answered with the one kept for it, if any.
 */
export async function executeUrlQuery(
  url: string,
  options: RequestOptions = {},
  kept?: KeptRequest,
): Promise<RequestResult<unknown>> {
  const name = `request ${pathOf(url)}`;
  // Every request of the app gives up in the end, so no screen waits for ever on an answer that
  // never comes: it says what failed and offers to try again.
  const result = await requestBody(url, { ...options, deadlineMs: options.deadlineMs ?? requestDeadlineMs });
  if (result.kind === 'ok') {
    connectionState.reached();
    const answer = readJson(url, result.value);
    if (answer.kind === 'ok') {
      log(`${name} answered`);
      // An empty or odd answer never replaces a good one kept before it.
      if (kept && worthKeeping(answer.value) && (kept.readable?.(answer.value) ?? true))
        kept.memory.remember(url, result.value);
    }
    return answer;
  }
  const { problem } = result;
  if (problem.kind === 'server' || problem.kind === 'rejected') connectionState.reached();
  if (!kept || (problem.kind !== 'cannot-connect' && problem.kind !== 'timeout')) return result;
  // No service reached in time: the answer kept for the request, if there is one.
  const last = await kept.memory.recall(url);
  if (!last) return result;
  const answer = readJson(url, last.body);
  if (answer.kind === 'ok') {
    connectionState.showingKept(last.savedAt);
    log(`${name} answered from the kept answer`);
  }
  return answer;
}

// The kept answers, read from storage once and written back after each new one (in turn, so a
// slow write never overtakes a later one).
let keptAnswers: Promise<LastAnswers> | undefined;
let writes: Promise<unknown> = Promise.resolve();

function loadKeptAnswers(): Promise<LastAnswers> {
  keptAnswers ??= AsyncStorage.getItem(lastAnswersKey).then(readLastAnswers, () => ({}));
  return keptAnswers;
}

export const answerMemory: AnswerMemory = {
  remember(url, body) {
    const name = answerName(url);
    keptAnswers = loadKeptAnswers().then((answers) =>
      withAnswer(answers, name, { body, savedAt: Date.now() }),
    );
    const saved = keptAnswers;
    writes = writes
      .then(() => saved)
      .then((answers) => AsyncStorage.setItem(lastAnswersKey, JSON.stringify(answers)))
      .catch((error: unknown) => log(`keeping the answer of ${pathOf(url)} failed: ${thrownText(error)}`));
  },
  recall: (url) => loadKeptAnswers().then((answers) => answers[answerName(url)]),
};

/** For tests: forget what was read from storage, as a new start would. */
export function forgetKeptAnswersForTests(): void {
  keptAnswers = undefined;
  writes = Promise.resolve();
}

/**
 * A screen's send step: the pause, then exactly one request, whose answer is kept for a start
 * that cannot reach the service. The pause waits on a timer, so the screens stay responsive and
 * their busy indicators get drawn meanwhile; a signal that calls the request off ends it too.
 */
export async function requestInfo(
  url: string,
  options: PacedRequestOptions = {},
): Promise<RequestResult<unknown>> {
  const { pauseMs = requestPauseMs, readable, ...request } = options;
  await sleepFor(pauseMs, request.signal);
  if (request.signal?.aborted) return failed({ kind: 'aborted' });
  return executeUrlQuery(url, request, { memory: answerMemory, readable });
}
