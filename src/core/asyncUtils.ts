// The app's only door to local storage and to the network. Nothing is returned: every
// operation reports through its callback (typed in ./effects), always after the call itself
// has returned.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenHeaderName } from './serviceAccess';
import { requestPauseMs } from './pacing';
import { briskoUid } from './storageKeys';
import type {
  ReadStorageCallback,
  ReadUidCallback,
  SaveStorageCallback,
  SaveUidCallback,
  ServiceRefusal,
  UrlQueryCallback,
} from './effects';
import { logger } from './logger';
import { sleepFor } from './pause';
import { settings } from './settings';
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

// Enough of a refusal's text to tell what was refused, never a whole error page.
const refusalTextLength = 200;

/**
 * GET with the token header; a 2xx answer's body read as JSON. Success calls back
 * (true, answer, url, flag); failure, or a callback that throws on success, (false, "", url, flag),
 * with the status and text of a non-2xx answer as a fifth argument: an error status is a failed
 * request whatever its body holds.
 */
export function executeUrlQuery(url: string, callback: UrlQueryCallback, flag: boolean): void {
  const fail = (reason: string, refusal?: ServiceRefusal) => {
    log(`request ${pathOf(url)} failed: ${reason}`);
    guarded(`request ${pathOf(url)}`, () =>
      refusal === undefined ? callback(false, '', url, flag) : callback(false, '', url, flag, refusal),
    );
  };
  let sending: Promise<Response>;
  try {
    sending = fetch(url, { method: 'GET', headers: { [tokenHeaderName]: settings.tokenValue } });
  } catch (error) {
    // fetch throws synchronously on a malformed address; report it after returning, as always.
    void Promise.resolve().then(() => fail(describe(error)));
    return;
  }
  sending
    .then(async (response) => ({ ok: response.ok, status: response.status, body: await response.text() }))
    .then(
      ({ ok, status, body }) => {
        if (!ok) {
          fail(`status ${status}`, { status, text: body.slice(0, refusalTextLength) });
          return;
        }
        let answer: unknown;
        try {
          answer = JSON.parse(body);
        } catch {
          fail('body is not JSON');
          return;
        }
        log(`request ${pathOf(url)} answered`);
        try {
          callback(true, answer, url, flag);
        } catch (error) {
          fail(`callback failed on the answer: ${describe(error)}`);
        }
      },
      (error: unknown) => fail(describe(error)),
    );
}

/**
 * A screen's send step: the pause, then exactly one request by `executeUrlQuery`. The pause
 * waits on a timer, so the screens stay responsive and their busy indicators get drawn meanwhile.
 */
export function requestInfo(
  url: string,
  callback: UrlQueryCallback,
  flag: boolean,
  pauseMs: number = requestPauseMs,
): void {
  void sleepFor(pauseMs).then(() => executeUrlQuery(url, callback, flag));
}
