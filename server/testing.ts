// Helpers for the Jest tests that talk to a development backend over loopback HTTP. (The Jest
// setup replaces the global fetch with a scripted one, so these use node:http.)
import { request as httpRequest } from 'node:http';

import type { Json } from './http';

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; json: Json };

export function request(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        const text = Buffer.concat(parts).toString('utf8');
        let json: Json = null;
        try {
          json = text ? (JSON.parse(text) as Json) : null;
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** POSTs a JSON body, with the token in the query as the app sends it. */
export function postJson(
  base: string,
  path: string,
  token: string,
  body: { [key: string]: Json },
): Promise<Answer> {
  return request(`${base}${path}?token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, token }),
  });
}
