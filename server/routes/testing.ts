/*
 * Posts a form to a server without opening a port, under a fixed host, so that tests can foretell
 * the full addresses in the answers.
 */
import type { FastifyInstance } from 'fastify';

export const TEST_HOST = 'mall.test:8080';
export const TEST_ORIGIN = `http://${TEST_HOST}`;

/** A form post as the app sends it; `token` null sends none. */
export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | number> = {},
  token: string | null = null,
) {
  const payload = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString();
  const reply = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: TEST_HOST, ...(token ? { token } : {}) },
    payload,
  });
  // Callers get the parsed body alone, not the HTTP status or headers.
  return reply.json();
}
