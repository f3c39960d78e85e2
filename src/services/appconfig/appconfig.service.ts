import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { APP_CONFIG_QUERY, AppConfigData } from './appconfig';
import { takeFirstAppConfig } from './first-app-config';

export { APP_CONFIG_QUERY } from './appconfig';

/** The app configuration record; every page that needs it asks afresh. */
@Injectable({ providedIn: 'root' })
export class AppconfigService {
  private readonly backend = inject(BackendService);

  getAppConfig(): Promise<GraphqlAnswer<AppConfigData>> {
    return this.backend.publicRequest<AppConfigData>(APP_CONFIG_QUERY);
  }

  /**
   * The start sequence's configuration: the answer to the request sent while the app was still
   * loading, the first time it is asked for; a request of its own after that (a retry, a later
   * start screen).
   */
  getStartAppConfig(): Promise<GraphqlAnswer<AppConfigData>> {
    return takeFirstAppConfig() ?? this.getAppConfig();
  }
}
