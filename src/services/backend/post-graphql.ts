import { BackendUnreachable, GraphqlAnswer, Variables } from './graphql-answer';

// Free of Angular, so that the first request can leave before the framework has loaded.

/** The variable names a document declares (`$name:`), in order. */
export function declaredVariables(document: string): string[] {
  const head = document.slice(0, document.indexOf('{'));
  return [...head.matchAll(/\$([_A-Za-z][_0-9A-Za-z]*)\s*:/g)].map((m) => m[1]);
}

/**
 * Builds the JSON body: `query`, and `variables` only when the document declares any,
 * with exactly the declared names; a value left undefined is left out, null is sent.
 */
export function requestBody(document: string, variables?: Variables): string {
  const names = declaredVariables(document);
  if (names.length === 0) {
    return JSON.stringify({ query: document });
  }
  const sent: Variables = {};
  for (const name of names) {
    const value = variables?.[name];
    if (value !== undefined) {
      sent[name] = value;
    }
  }
  return JSON.stringify({ query: document, variables: sent });
}

/**
 * How long a request may take, answer read to its end, before it counts as no answer. A phone on a
 * weak but working connection gets the app's largest answers in a few seconds; past this the
 * customer has long stopped waiting, while a loading overlay would hold the screen and the tab bar
 * for as long as a connection that never ends stays open.
 */
export const TIME_LIMIT_MS = 20_000;

/**
 * The largest answer read: the app's largest real answers (every branch with its opening hours, a
 * long chat, a page of the stock) stay well under 1 MB. A larger one is no answer the app could
 * use: reading and parsing it would hold a phone for seconds, or run it out of memory.
 */
export const SIZE_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * Posts one document to `address` with `bearer`; resolves with the parsed answer, `errors`
 * included, and rejects with `BackendUnreachable` when no usable answer came: no connection, an
 * HTTP error status, a body that is no JSON object, an answer still not complete after
 * `TIME_LIMIT_MS`, or one larger than `SIZE_LIMIT_BYTES`.
 */
export async function postGraphql<T>(
  address: string,
  bearer: string,
  document: string,
  variables?: Variables,
): Promise<GraphqlAnswer<T>> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), TIME_LIMIT_MS);
  try {
    const body = await exchange(address, bearer, requestBody(document, variables), stop.signal);
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      throw new BackendUnreachable('answer is not JSON');
    }
    if (answer === null || typeof answer !== 'object') {
      throw new BackendUnreachable('answer is not a GraphQL answer');
    }
    return answer as GraphqlAnswer<T>;
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's body as text, or `BackendUnreachable`; any failure after `signal` fired is the time limit. */
async function exchange(
  address: string,
  bearer: string,
  body: string,
  signal: AbortSignal,
): Promise<string> {
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${bearer}` },
      body,
      signal,
    });
    if (!response.ok) {
      throw new BackendUnreachable(`HTTP ${response.status}`, response.status);
    }
    return await limitedText(response, signal);
  } catch (error) {
    if (signal.aborted) throw new BackendUnreachable('no answer in time');
    if (error instanceof BackendUnreachable) throw error;
    throw new BackendUnreachable(error instanceof Error ? error.message : 'network failure');
  }
}

/** The body as text, read no further than the size limit; an announced size past it is not read at all. */
async function limitedText(response: Response, signal: AbortSignal): Promise<string> {
  const tooLarge = () => new BackendUnreachable('answer too large', response.status);
  if (Number(response.headers.get('Content-Length')) > SIZE_LIMIT_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const stopReading = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stopReading, { once: true });
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      // a read ended by the time limit ends early, not with a whole answer
      if (signal.aborted) throw new BackendUnreachable('no answer in time');
      if (done) return text + decoder.decode();
      size += value.byteLength;
      if (size > SIZE_LIMIT_BYTES) {
        stopReading();
        throw tooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    signal.removeEventListener('abort', stopReading);
  }
}
