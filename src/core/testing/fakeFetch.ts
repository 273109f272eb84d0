// A fake network for tests: answers each GET from a handler and records what was asked.
type FakeBody = { status?: number; body: string };
/** An answer at once, a failure, none ever, or an answer when the test resolves the promise. */
export type FakeAnswer = FakeBody | 'network-error' | 'never' | Promise<FakeBody>;
export type FakeHandler = (url: string, headers: Record<string, string>) => FakeAnswer;

export type FakeFetch = {
  calls: { url: string; headers: Record<string, string> }[];
  restore: () => void;
};

export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const original = global.fetch;
  const calls: FakeFetch['calls'] = [];
  global.fetch = jest.fn((input: unknown, init?: { headers?: Record<string, string> }) => {
    const url = String(input);
    const headers = init?.headers ?? {};
    calls.push({ url, headers });
    const answer = handler(url, headers);
    if (answer === 'network-error') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'never') return new Promise<Response>(() => {});
    const respond = ({ status = 200, body }: FakeBody) =>
      ({ status, ok: status >= 200 && status < 300, text: () => Promise.resolve(body) }) as Response;
    return answer instanceof Promise ? answer.then(respond) : Promise.resolve(respond(answer));
  }) as unknown as typeof fetch;
  return { calls, restore: () => (global.fetch = original) };
}

/** A handler answering JSON by the path of the request (the part before "?"). */
export function jsonByPath(answers: Record<string, unknown>): FakeHandler {
  return (url) => {
    const path = new URL(url).pathname;
    if (!(path in answers)) return { status: 404, body: 'not found' };
    return { body: JSON.stringify(answers[path]) };
  };
}
