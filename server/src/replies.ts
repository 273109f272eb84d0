// Refusals answer a 4xx status with a short text, never JSON, so the app's JSON reading fails
// and it stores nothing.
import type { FastifyReply } from 'fastify';

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/** Thrown by a handler for a query value it refuses; answered as 400 with the key named. */
export class QueryRefusal extends Error {
  constructor(readonly key: string) {
    super(key);
  }
}

export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => escapes[ch]);
}
