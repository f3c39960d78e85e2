import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { AppConfigData } from './appconfig';

export const APP_CONFIG_QUERY = `query {
  appconfig {
    appname
    menu_extra { name url }
    menu_2
    menu_3
    widget
    menuscreen
    loginscreen
    more_appointment
    more_contact
    more_profile
    more_occasions
  }
}`;

/** The app configuration record; every page that needs it asks afresh. */
@Injectable({ providedIn: 'root' })
export class AppconfigService {
  private readonly backend = inject(BackendService);

  getAppConfig(): Promise<GraphqlAnswer<AppConfigData>> {
    return this.backend.publicRequest<AppConfigData>(APP_CONFIG_QUERY);
  }
}
