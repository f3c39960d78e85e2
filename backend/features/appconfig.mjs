// The app configuration record; journeys change it through the dev hook `config`.
const defaults = () => ({
  appname: 'Autogroep Korvelda',
  menu_extra: [
    { name: 'Onze website', url: 'https://www.korvelda-demo.invalid/' },
    { name: 'Lease-aanbod', url: 'https://lease.korvelda-demo.invalid/' },
  ],
  menu_2: 'profile',
  menu_3: 'appointment',
  widget: 'nothing',
  menuscreen: '/demo-images/menuscreen.svg',
  loginscreen: '/demo-images/loginscreen.svg',
  more_appointment: true,
  more_contact: true,
  more_profile: true,
  more_occasions: true,
});

export function seed(state) {
  state.appconfig = defaults();
}

export function resolvers(state) {
  return { appconfig: () => state.appconfig };
}

export function devHooks(state) {
  return {
    // Replaces the record's given fields; `{ "reset": true }` brings back the seed, `null` values stay null.
    config: (input) => {
      const { reset, ...fields } = input ?? {};
      state.appconfig = reset ? defaults() : { ...state.appconfig, ...fields };
      return state.appconfig;
    },
  };
}
