import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { AppStorage } from '../../platform/storage';
import { GraphqlAnswer, Variables } from './graphql-answer';
import { postGraphql } from './post-graphql';

export { declaredVariables, requestBody } from './post-graphql';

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

  private post<T>(
    path: string,
    bearer: string,
    document: string,
    variables?: Variables,
  ): Promise<GraphqlAnswer<T>> {
    return postGraphql<T>(this.settings.API_URL + path, bearer, document, variables);
  }
}
