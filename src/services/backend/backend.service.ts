import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../app/settings';
import { AppStorage } from '../../platform/storage';
import { BackendUnreachable, GraphqlAnswer, Variables } from './graphql-answer';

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

/** Every backend exchange: one GraphQL document posted to the public or the customer endpoint. */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(AppStorage);

  /** The public endpoint, with the app's public API key. */
  publicRequest<T>(document: string, variables?: Variables): Promise<GraphqlAnswer<T>> {
    return this.post<T>('/graphql', this.settings.API_KEY, document, variables);
  }

  /** The customer endpoint, with the customer token as stored at this moment ("null" without one). */
  async customerRequest<T>(document: string, variables?: Variables): Promise<GraphqlAnswer<T>> {
    const token = await this.storage.token();
    return this.post<T>('/graphql/customer', String(token), document, variables);
  }

  private async post<T>(
    path: string,
    bearer: string,
    document: string,
    variables?: Variables,
  ): Promise<GraphqlAnswer<T>> {
    let response: Response;
    try {
      response = await fetch(this.settings.API_URL + path, {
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
}
