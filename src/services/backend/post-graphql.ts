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
 * Posts one document to `address` with `bearer`; resolves with the parsed answer, `errors`
 * included, and rejects with `BackendUnreachable` when no usable answer came.
 */
export async function postGraphql<T>(
  address: string,
  bearer: string,
  document: string,
  variables?: Variables,
): Promise<GraphqlAnswer<T>> {
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: requestBody(document, variables),
    });
  } catch (error) {
    throw new BackendUnreachable(error instanceof Error ? error.message : 'network failure');
  }
  if (!response.ok) {
    throw new BackendUnreachable(`HTTP ${response.status}`, response.status);
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw new BackendUnreachable('answer is not JSON', response.status);
  }
  if (answer === null || typeof answer !== 'object') {
    throw new BackendUnreachable('answer is not a GraphQL answer', response.status);
  }
  return answer as GraphqlAnswer<T>;
}
