/*
 * Checks how answers become JSON for sending and how long they are kept. An answer goes through
 * `shared`, which freezes it, and then through `sharedPayload` or `sharedBody`, which keep what
 * they made under that same object; a copy that is not frozen gets null. `JsonBody` and
 * `bodyWithNumber` are held to the exact text `JSON.stringify` gives, and `keptAnswers` is watched
 * through makers whose results tell one call from another.
 */
import {
  bodyOf,
  bodyWithNumber,
  JsonBody,
  keptAnswers,
  shared,
  sharedBody,
  sharedPayload,
} from './answerText';

const text = (body: Buffer | null) => body?.toString('utf8') ?? null;

describe('shared answers', () => {
  it('are frozen all the way down, so no request can change what the next one is sent', () => {
    const answer = shared({ list: [{ pm10Value: '41' }], vo: { sido: '서울' } });
    expect(() => {
      (answer.list[0] as { pm10Value: string }).pm10Value = '99';
    }).toThrow(TypeError);
    expect(() => answer.list.push({ pm10Value: '1' })).toThrow(TypeError);
    expect(text(sharedBody(answer))).toBe('{"list":[{"pm10Value":"41"}],"vo":{"sido":"서울"}}');
  });

  it('have their body made once; other answers have none, and a JsonBody is its own', () => {
    const answer = shared([{ id: 1 }]);
    expect(sharedBody(answer)).toBe(sharedBody(answer));
    expect(sharedBody({ id: 1 })).toBeNull();
    expect(sharedBody(null)).toBeNull();
    expect(sharedBody('text')).toBeNull();
    const body = Buffer.from('{"a":1}');
    expect(sharedBody(new JsonBody(body))).toBe(body);
    expect(text(bodyOf({ id: 1, name: '중구' }))).toBe('{"id":1,"name":"중구"}');
  });

  // Over a KB of Korean, as a province's station list (tens of KB): encoded again for every answer
  // as text.
  const long = { list: Array.from({ length: 40 }, (_, i) => ({ stationName: `중구${i}`, pm10: '41' })) };
  // Its JSON is 38 characters, and three times that is far below 1024, so it stays text. The list
  // above comes to 1560 bytes and goes out as bytes.
  const short = { stationName: '중구', values: ['-', 41] };
  const asSent = (payload: string | Buffer | null) =>
    typeof payload === 'string' ? ['text', payload] : ['bytes', text(payload)];

  it.each([
    ['a short answer as its text', short, 'text'],
    ['a long one as its bytes', long, 'bytes'],
  ])('are sent, %s, made once', (_case, answer, form) => {
    // `shared` freezes the object it is given, so a clone is marked and the table's own answer
    // stays unfrozen.
    const kept = shared(structuredClone(answer));
    expect(asSent(sharedPayload(kept))).toEqual([form, JSON.stringify(answer)]);
    // `toBe` compares Buffers by identity, so the long case passes only if the second call returns
    // the bytes kept from the first.
    expect(sharedPayload(kept)).toBe(sharedPayload(kept));
    expect(text(sharedBody(kept))).toBe(JSON.stringify(answer));
    expect(sharedPayload(structuredClone(answer))).toBeNull();
  });

  it.each([
    ['short, from bytes', Buffer.from(JSON.stringify(short)), short, 'text'],
    ['short, from text', JSON.stringify(short), short, 'text'],
    ['long, from bytes', Buffer.from(JSON.stringify(long)), long, 'bytes'],
    ['long, from text', JSON.stringify(long), long, 'bytes'],
  ])('a JsonBody %s is sent as the others', (_case, made, answer, form) => {
    const body = new JsonBody(made);
    expect(asSent(sharedPayload(body))).toEqual([form, JSON.stringify(answer)]);
    expect([body.text, text(body.body)]).toEqual([JSON.stringify(answer), JSON.stringify(answer)]);
  });
});

describe('an answer with a number left open', () => {
  // The number stands in two places, beside a note whose quotes and backslash are escaped in JSON,
  // so filling in must reach both places and leave the escapes alone.
  const make = (km: number) => ({
    list: [{ stationName: '중구', stationDistanceKm: km, note: 'a "quoted" \\ text' }],
    vo: { stationName: '중구', stationDistanceKm: km },
  });

  it.each([0, 1.5, 12.34, 0.01, 29.99, 1e-7, 123456.78])('writes %p as JSON.stringify would', (km) => {
    expect(bodyWithNumber(make)(km).text).toBe(JSON.stringify(make(km)));
  });

  it('gives each request a body of its own, which the next one leaves as it was', () => {
    const fill = bodyWithNumber(make);
    const first = fill(1.5);
    fill(29.99);
    // The bytes are first made here, after the second fill, so text shared between requests would
    // show 29.99.
    expect(text(first.body)).toBe(JSON.stringify(make(1.5)));
  });
});

describe('kept answers', () => {
  it('are made once per source and key, and afresh for a newer source', () => {
    const kept = keptAnswers<string, { n: number }>();
    let made = 0;
    const make = () => ({ n: (made += 1) });
    const first = kept(1, 'a', make);
    expect(kept(1, 'a', make)).toBe(first);
    expect(kept(1, 'b', make)).not.toBe(first);
    expect(kept(2, 'a', make)).not.toBe(first);
    // Three makings: 'a' and 'b' for source 1, then 'a' again for source 2.
    expect(made).toBe(3);
  });

  it('keep no more than their limit, answering the others all the same', () => {
    const kept = keptAnswers<number, { key: number }>(2);
    // Keys 1 and 2 fill the limit of two. Key 3 is answered but not kept, so a later call for it
    // runs its maker again and gives 30, while key 2 ignores its new maker.
    const answers = [1, 2, 3].map((key) => kept('hour', key, () => ({ key })));
    expect(answers.map((a) => a.key)).toEqual([1, 2, 3]);
    expect(kept('hour', 2, () => ({ key: -1 }))).toBe(answers[1]);
    expect(kept('hour', 3, () => ({ key: 30 }))).toEqual({ key: 30 });
  });
});
