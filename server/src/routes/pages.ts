// Pages outside the API: the help pages, the privacy page, and small local pages that tests can
// point the app's outside-page settings at. None of them needs the token.
import type { FastifyInstance } from 'fastify';

import { helpPathEn, helpPathJa, helpPathKo } from '../../../src/service/endpointPaths';
import { escapeHtml, refuse, sendHtml } from '../replies';
import { helpPage } from './helpPages';

/**
 * Sent as it stands on each request. It tells users what the service stores, in English and again
 * in Korean, so a change to either text needs the same change in the other.
 */
const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1>Privacy</h1>
<p>This test service keeps one thing: the random user ids it hands out or is shown, with the time it first saw each.
It keeps no positions, no addresses and nothing else about the phone or its user.</p>
<p>이 테스트 서비스는 발급하거나 받은 무작위 사용자 ID와 처음 본 시각만 저장합니다. 위치, 주소 등 다른 정보는 저장하지 않습니다.</p>
</body>
</html>
`;

/**
 * Anchored at both ends, so the whole name must fit: `my-page_1` passes, while `a.b`, an empty
 * name or 65 characters do not.
 */
const LOCAL_PAGE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Does not check the name itself. It is escaped once and used in both the title and the heading;
 * names that fit `LOCAL_PAGE_NAME` come out unchanged.
 */
function localPage(name: string): string {
  const safe = escapeHtml(name);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${safe}</title></head>
<body style="font-family: sans-serif; margin: 16px"><h1>${safe}</h1><p>A local page of the test service.</p></body>
</html>
`;
}

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get(helpPathKo, async (_request, reply) => sendHtml(reply, helpPage('ko')));
  app.get(helpPathEn, async (_request, reply) => sendHtml(reply, helpPage('en')));
  app.get(helpPathJa, async (_request, reply) => sendHtml(reply, helpPage('ja')));
  app.get('/privacy', async (_request, reply) => sendHtml(reply, PRIVACY_PAGE));
  app.get<{ Params: { name: string } }>('/local-pages/:name', async (request, reply) => {
    const { name } = request.params;
    // The router has already decoded the parameter, so `a%20b` is tested as `a b` and gets the
    // 404.
    return LOCAL_PAGE_NAME.test(name) ? sendHtml(reply, localPage(name)) : refuse(reply, 404, 'Not found');
  });
}
