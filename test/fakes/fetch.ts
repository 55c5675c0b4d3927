// A scripted stand-in for the global fetch: each test says how the backend answers.
export type FakeAnswer = { status?: number; body?: string | object | null } | Error;
export type SentRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

type Handler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const sent: SentRequest[] = [];
let handler: Handler = () => ({ status: 404, body: { error: 'not_found' } });

/** Answers every request with `answer` (a function sees the request first). */
export function answerWith(answer: FakeAnswer | Handler): void {
  handler = typeof answer === 'function' && !(answer instanceof Error) ? answer : () => answer;
}

export function resetFetch(): void {
  sent.length = 0;
  handler = () => ({ status: 404, body: { error: 'not_found' } });
}

/** The path and query of a sent request, without the base URL. */
export function pathOf(request: SentRequest): string {
  return request.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

export async function fakeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const request: SentRequest = {
    url,
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? init.body : undefined,
  };
  sent.push(request);
  const answer = await handler(request);
  if (answer instanceof Error) throw answer;
  const body = answer.body;
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const status = answer.status ?? 200;
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
}
