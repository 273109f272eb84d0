// The app's only door to local storage and to the network. Nothing is returned: every
// operation reports through its callback (typed in ./effects), always after the call itself
// has returned.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestPauseMs } from './pacing';
import { briskoUid, lastAnswersKey } from './storageKeys';
import { connectionState } from './connectionState';
import type {
  ReadStorageCallback,
  ReadUidCallback,
  SaveStorageCallback,
  SaveUidCallback,
  ServiceRefusal,
  UrlQueryCallback,
} from './effects';
import {
  answerName,
  type LastAnswer,
  type LastAnswers,
  readLastAnswers,
  withAnswer,
  worthKeeping,
} from './lastAnswers';
import { logger } from './logger';
import { sleepFor } from './pause';
import { type Problem, type RequestOptions, requestBody } from './request';
import { thrownText } from './thrown';

const log = logger.debug;

const describe = thrownText;

/** Runs a callback and only logs what it throws: a receiver never throws out of a callback. */
function guarded(name: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    log(`${name}: callback failed: ${describe(error)}`);
    return false;
  }
}

// A value that was never written reads as absent (undefined), not as the empty text.
function readValue(key: string): Promise<string | undefined> {
  return AsyncStorage.getItem(key).then((value) => value ?? undefined);
}

export function getUid(callback: ReadUidCallback): void {
  readValue(briskoUid).then(
    (value) => {
      guarded('getUid', () => callback(value));
    },
    (error: unknown) => log(`getUid: read failed: ${describe(error)}`),
  );
}

export function saveUid(uid: string, callback: SaveUidCallback): void {
  AsyncStorage.setItem(briskoUid, uid).then(
    () => {
      if (!guarded('saveUid', () => callback(true, uid))) guarded('saveUid', () => callback(false));
    },
    (error: unknown) => {
      log(`saveUid: write failed: ${describe(error)}`);
      guarded('saveUid', () => callback(false));
    },
  );
}

export function getStorageData(key: string, callback: ReadStorageCallback): void {
  readValue(key).then(
    (value) => {
      guarded(`getStorageData ${key}`, () => callback(key, value));
    },
    // Reported as nothing stored, so a screen waiting on the read never stays busy. The uid
    // read above stays silent instead: reading it as absent would join again and replace the id.
    (error: unknown) => {
      log(`getStorageData ${key}: read failed: ${describe(error)}`);
      guarded(`getStorageData ${key}`, () => callback(key, undefined));
    },
  );
}

export function saveStorageData(key: string, value: string, callback: SaveStorageCallback): void {
  AsyncStorage.setItem(key, value).then(
    () => {
      if (!guarded(`saveStorageData ${key}`, () => callback(key, true))) {
        guarded(`saveStorageData ${key}`, () => callback(false));
      }
    },
    (error: unknown) => {
      log(`saveStorageData ${key}: write failed: ${describe(error)}`);
      guarded(`saveStorageData ${key}`, () => callback(false));
    },
  );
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

/**
 * GET with the token header; a 2xx answer's body read as JSON (core/request). Success calls back
 * (true, answer, url, flag); failure, or a callback that throws on success, (false, "", url, flag),
 * with the status and text of a non-2xx answer as a fifth argument: an error status is a failed
 * request whatever its body holds. With a `memory`, an answer is kept, and a request that
 * reaches no service is answered with the one kept for it, if any.
 */
export function executeUrlQuery(
  url: string,
  callback: UrlQueryCallback,
  flag: boolean,
  memory?: AnswerMemory,
  options?: RequestOptions,
): void {
  const name = `request ${pathOf(url)}`;
  const fail = (problem: Problem) => {
    const refusal: ServiceRefusal | undefined =
      problem.kind === 'server' || problem.kind === 'rejected'
        ? { status: problem.status, text: problem.text }
        : undefined;
    guarded(name, () => callback(false, '', url, flag, refusal, problem));
  };
  const deliver = (body: string, kept: boolean) => {
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      log(`${name} failed: body is not JSON`);
      fail({ kind: 'bad-data', detail: 'body is not JSON' });
      return;
    }
    log(`${name} ${kept ? 'answered from the kept answer' : 'answered'}`);
    try {
      callback(true, answer, url, flag);
    } catch (error) {
      log(`${name}: callback failed on the answer: ${describe(error)}`);
      fail({ kind: 'bad-data', detail: 'the answer could not be handled' });
      return;
    }
    // An empty or odd answer never replaces a good one kept before it.
    if (!kept && worthKeeping(answer)) memory?.remember(url, body);
  };
  // No service reached in time: the answer kept for the request, if there is one.
  const unreachable = (problem: Problem) => {
    if (!memory) {
      fail(problem);
      return;
    }
    void memory.recall(url).then((kept) => {
      if (!kept) {
        fail(problem);
        return;
      }
      connectionState.showingKept(kept.savedAt);
      deliver(kept.body, true);
    });
  };
  void requestBody(url, options).then((result) => {
    if (result.kind === 'ok') {
      connectionState.reached();
      deliver(result.value, false);
      return;
    }
    const { problem } = result;
    if (problem.kind === 'server' || problem.kind === 'rejected') connectionState.reached();
    if (problem.kind === 'cannot-connect' || problem.kind === 'timeout') unreachable(problem);
    else fail(problem);
  });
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
      .catch((error: unknown) => log(`keeping the answer of ${pathOf(url)} failed: ${describe(error)}`));
  },
  recall: (url) => loadKeptAnswers().then((answers) => answers[answerName(url)]),
};

/** For tests: forget what was read from storage, as a new start would. */
export function forgetKeptAnswersForTests(): void {
  keptAnswers = undefined;
  writes = Promise.resolve();
}

/**
 * A screen's send step: the pause, then exactly one request by `executeUrlQuery`, whose answer
 * is kept for a start that cannot reach the service. The pause waits on a timer, so the screens
 * stay responsive and their busy indicators get drawn meanwhile.
 */
export function requestInfo(
  url: string,
  callback: UrlQueryCallback,
  flag: boolean,
  pauseMs: number = requestPauseMs,
  options?: RequestOptions,
): void {
  void sleepFor(pauseMs).then(() => executeUrlQuery(url, callback, flag, answerMemory, options));
}
