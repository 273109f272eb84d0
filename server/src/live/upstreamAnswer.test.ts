/*
 * Checks how an HTTP status and a body text become either a page of items or a classified failure.
 * Three builders produce the JSON and XML envelopes, and two tables of cases pass them, or raw
 * text, straight to the reader, so no server or clock is involved. The last test pins the exact
 * wording of one message.
 */
import { readAnswer } from './upstreamAnswer';

const ok = (body: unknown) =>
  JSON.stringify({ response: { header: { resultCode: '00', resultMsg: 'NORMAL_SERVICE' }, body } });
/**
 * Has no `body`, so code "00" passes the code check and still ends as malformed.
 */
const coded = (code: string | number, message: string) =>
  JSON.stringify({ response: { header: { resultCode: code, resultMsg: message } } });
const gateway = (code: string, message: string) =>
  `<OpenAPI_ServiceResponse><cmmMsgHeader><errMsg>SERVICE ERROR</errMsg><returnAuthMsg>${message}</returnAuthMsg><returnReasonCode>${code}</returnReasonCode></cmmMsgHeader></OpenAPI_ServiceResponse>`;

describe('a normal answer', () => {
  // Columns after the title: body, number of items, `totalCount`. A count sent as "2" is read as
  // 2, while a missing one stays null and is not filled in from the list's length.
  it.each([
    ['AirKorea: a list in body.items', ok({ totalCount: 2, items: [{ a: 1 }, { a: 2 }] }), 2, 2],
    ['KMA: a list in body.items.item', ok({ totalCount: '2', items: { item: [{ a: 1 }, { a: 2 }] } }), 2, 2],
    ['KMA: a single item as an object', ok({ totalCount: 1, items: { item: { a: 1 } } }), 1, 1],
    ['an empty list written as ""', ok({ totalCount: 0, items: '' }), 0, 0],
    ['no totalCount', ok({ items: [{ a: 1 }] }), 1, null],
  ])('%s', (_case, body, length, totalCount) => {
    const reading = readAnswer(200, body);
    expect(reading).toEqual({ ok: true, page: { items: expect.any(Array), totalCount } });
    if (reading.ok) expect(reading.page.items).toHaveLength(length);
  });
});

describe('every failure shape is a failure', () => {
  // Columns after the title: status, body, kind, code, retryable. Some rows pin the order of the
  // checks: a 502 with a page is `html` because markup is looked at before the status, and a 503
  // carrying code "00" is `http` because the status is looked at before the JSON.
  it.each([
    ['JSON code 03, no data', 200, coded('03', 'NODATA_ERROR'), 'result', '03', false],
    [
      'JSON code 10, a bad parameter',
      200,
      coded('10', 'INVALID_REQUEST_PARAMETER_ERROR'),
      'result',
      '10',
      false,
    ],
    [
      'JSON code 22, the quota',
      200,
      coded('22', 'LIMITED_NUMBER_OF_SERVICE_REQUESTS_EXCEEDS_ERROR'),
      'result',
      '22',
      false,
    ],
    [
      'JSON code 30 as a number',
      200,
      coded(30, 'SERVICE_KEY_IS_NOT_REGISTERED_ERROR'),
      'result',
      '30',
      false,
    ],
    ['JSON code 99, unknown', 200, coded('99', 'UNKNOWN_ERROR'), 'result', '99', true],
    [
      'the gateway XML for an unregistered key',
      200,
      gateway('30', 'SERVICE_KEY_IS_NOT_REGISTERED_ERROR'),
      'gateway',
      '30',
      false,
    ],
    [
      'the gateway XML for the quota, with an XML declaration',
      200,
      `<?xml version="1.0" encoding="UTF-8"?>\n${gateway('22', 'LIMITED_NUMBER_OF_SERVICE_REQUESTS_EXCEEDS_ERROR')}`,
      'gateway',
      '22',
      false,
    ],
    [
      'an XML answer of the KMA',
      200,
      '<response><header><resultCode>03</resultCode><resultMsg>NO_DATA</resultMsg></header></response>',
      'gateway',
      '03',
      false,
    ],
    ['an HTML page', 200, '<!DOCTYPE html><html><body>점검 중입니다</body></html>', 'html', undefined, true],
    ['an HTML error page with a 502', 502, '<html><body>Bad Gateway</body></html>', 'html', undefined, true],
    ['plain text', 200, 'Unexpected errors', 'text', undefined, true],
    ['an empty body', 200, '', 'text', undefined, true],
    ['a 500 with text', 500, 'Internal Server Error', 'http', undefined, true],
    ['a 503 with a JSON body', 503, coded('00', 'NORMAL_SERVICE'), 'http', undefined, true],
    ['a 404', 404, 'Not Found', 'http', undefined, false],
    ['JSON without a header', 200, '{"items":[]}', 'malformed', undefined, true],
    ['a normal header without a body', 200, coded('00', 'NORMAL_SERVICE'), 'malformed', undefined, true],
    ['items that are not a list', 200, ok({ totalCount: 1, items: 'x' }), 'malformed', undefined, true],
  ])('%s', (_case, status, body, kind, code, retryable) => {
    const reading = readAnswer(status as number, body as string);
    expect(reading.ok).toBe(false);
    // Only narrows the type: a successful reading has already failed the line above.
    if (reading.ok) return;
    expect(reading.failure).toMatchObject({ kind, retryable });
    // A failure without a code leaves the key out, which reads as undefined here.
    expect(reading.failure.code).toBe(code);
    expect(reading.failure.message.length).toBeLessThanOrEqual(120);
    // Markup must be gone from the quoted body: the 502 page gives "HTML page (HTTP 502): Bad
    // Gateway".
    expect(reading.failure.message).not.toMatch(/[<>\n]/);
  });

  it('names the code and the message of the gateway', () => {
    const reading = readAnswer(200, gateway('30', 'SERVICE_KEY_IS_NOT_REGISTERED_ERROR'));
    // A successful reading would give false here and fail the comparison. The envelope's "SERVICE
    // ERROR" does not appear, since `errMsg` is used only when the more specific message tags are
    // absent.
    expect(!reading.ok && reading.failure.message).toBe('30 SERVICE_KEY_IS_NOT_REGISTERED_ERROR');
  });
});
