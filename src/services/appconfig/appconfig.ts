/** An extra link of the "Meer" sheet. */
export interface ExtraMenuItem {
  name: string | null;
  url: string | null;
}

/**
 * The app configuration record: the display name, the features of the two configurable tabs and of
 * the "Meer" sheet, the start screen's widget and background, and extra links.
 */
export interface AppConfig {
  appname: string | null;
  menu_extra: ExtraMenuItem[] | null;
  menu_2: string | null;
  menu_3: string | null;
  /** "news", "occasions" or "messages"; any other value shows no widget. */
  widget: string | null;
  /** Image address: background of the start screen and of the sign-in options page. */
  menuscreen: string | null;
  /** Image address handed to the sign-in options page, which does not show it. */
  loginscreen: string | null;
  more_appointment: boolean | null;
  more_contact: boolean | null;
  more_profile: boolean | null;
  more_occasions: boolean | null;
}

export interface AppConfigData {
  appconfig: AppConfig | null;
}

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
