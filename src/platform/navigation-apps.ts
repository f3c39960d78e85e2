import { Injectable, inject } from '@angular/core';
import { DeviceInfo, PlatformName } from './device';
import { Outside } from './outside';

/** The texts of a launcher's app-choice dialog and of its remember-choice prompt. */
export interface LauncherTexts {
  appChoiceHeading: string;
  cancel: string;
  rememberHeading: string;
  rememberQuestion: string;
  yes: string;
  no: string;
}

/**
 * The maps address of a route to `destination` (an address as one line): Apple Maps on iOS,
 * Google Maps elsewhere. Both are https addresses that the phone hands to its maps app when one is
 * installed, and that a browser opens as a web page otherwise.
 */
export function mapsAddress(destination: string, platform: PlatformName): string {
  const url =
    platform === 'ios'
      ? new URL('https://maps.apple.com/')
      : new URL('https://www.google.com/maps/dir/');
  if (platform === 'ios') {
    url.searchParams.set('daddr', destination);
  } else {
    url.searchParams.set('api', '1');
    url.searchParams.set('destination', destination);
  }
  return url.href;
}

/**
 * The route to a destination in a navigation app. No maintained launcher plugin for Capacitor 8
 * offers the app choice with a remembered answer, so on a device as in a browser the route opens
 * as a maps address through the system browser opener, and the phone picks the app. The dialog
 * texts are part of the contract, for a launcher that shows its own choice.
 */
@Injectable({ providedIn: 'root' })
export class NavigationApps {
  private readonly device = inject(DeviceInfo);
  private readonly outside = inject(Outside);

  async navigate(destination: string, _texts: LauncherTexts): Promise<boolean> {
    const place = destination.trim();
    if (!place) return false;
    return this.outside.openBrowser(mapsAddress(place, this.device.platform()));
  }
}
