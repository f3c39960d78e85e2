import { vi } from 'vitest';

export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: { query: string; variables?: Record<string, unknown> };
  rawBody: string;
}

/**
 * Replaces fetch: records every request as it would go over the wire and answers with `answer`
 * (a GraphQL answer object, a function of the request, or an Error to fail the transport).
 */
export function captureWire(
  answer: unknown | ((request: WireRequest) => unknown) = { data: {} },
): WireRequest[] {
  const requests: WireRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const rawBody = String(init.body);
      const request: WireRequest = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: JSON.parse(rawBody),
        rawBody,
      };
      requests.push(request);
      // a function may answer with a promise, to hold the answer back as long as a test wants
      const result: unknown = await (typeof answer === 'function'
        ? (answer as (r: WireRequest) => unknown)(request)
        : answer);
      if (result instanceof Error) throw result;
      if (result instanceof Response) return result;
      return new Response(JSON.stringify(result), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
  return requests;
}
