/*
 * Checks the sentence a failed request gets in English, Korean and Japanese. The expected texts
 * are written out in the table and not read from the text sets, so a changed wording or a key
 * wired to the wrong problem fails here. A request its caller called off is checked apart, because
 * it has no reason to show.
 */
import { problemReason } from './failureText';
import type { Problem } from './request';
import { appTextSets, type AppTextKey } from './textSets';

/**
 * Takes the set first and the key second, so lookup('ko') is itself the kind of function
 * problemReason expects for its texts.
 */
const lookup = (set: string) => (key: AppTextKey) => appTextSets[set][key];

describe('the reason a screen gives for a failed request', () => {
  it.each<[string, Problem, string, string, string]>([
    [
      'no answer in time',
      { kind: 'timeout' },
      'The service did not answer in time.',
      '서비스가 제때 응답하지 않았습니다.',
      'サービスが時間内に応答しませんでした。',
    ],
    [
      'no service reached',
      { kind: 'cannot-connect', detail: 'Failed to fetch' },
      'Cannot reach the air quality service. Check the connection.',
      '미세먼지 서비스에 연결할 수 없습니다. 인터넷 연결을 확인해 주세요.',
      '大気質サービスに接続できません。接続を確認してください。',
    ],
    [
      'an error of the service',
      { kind: 'server', status: 503, text: '<html>' },
      'The service had an error (status 503).',
      '서비스에 오류가 났습니다(상태 503).',
      'サービスでエラーが発生しました（ステータス 503）。',
    ],
    [
      'a refusal',
      { kind: 'rejected', status: 429, text: 'slow down' },
      'The service refused the request (status 429).',
      '서비스가 요청을 거절했습니다(상태 429).',
      'サービスが要求を拒否しました（ステータス 429）。',
    ],
    [
      'an answer that does not read',
      { kind: 'bad-data', detail: 'body is not JSON' },
      "The service's answer could not be read.",
      '서비스의 응답을 읽을 수 없습니다.',
      'サービスの応答を読み取れませんでした。',
    ],
  ])('%s', (_name, problem, en, ko, jp) => {
    // For the two kinds with a status, the number must be filled into the text, 503 or 429, in all
    // three languages.
    expect(problemReason(problem, lookup('en'))).toBe(en);
    expect(problemReason(problem, lookup('ko'))).toBe(ko);
    expect(problemReason(problem, lookup('jp'))).toBe(jp);
  });

  it('says nothing of a request its caller called off', () => {
    expect(problemReason({ kind: 'aborted' }, lookup('ko'))).toBe('');
  });
});
