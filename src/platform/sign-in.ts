import { Injectable, inject } from '@angular/core';
import { SETTINGS } from './settings';
import { DeviceInfo } from './device';

/** Starting a sign-in failed at once (no provider here, not configured); the message is for the customer. */
export class SignInUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInUnavailable';
  }
}

/** What a successful Sign in with Apple yields; Apple gives name and e-mail only the first time. */
export interface AppleIdentity {
  user: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

/** A Facebook Login result: "connected" with an access token, or another status without one. */
export interface FacebookLoginResult {
  status: string;
  accessToken: string | null;
}

const APPLE_UNAVAILABLE = 'Inloggen met Apple is op dit apparaat niet beschikbaar.';

/** Capacitor's codes for a plugin that this platform does not have. */
function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** The `sub` claim of an identity token: Apple's stable user id, which the web flow gives only there. */
function subjectOf(identityToken: string | null | undefined): string | null {
  const payload = identityToken?.split('.')[1];
  if (!payload) return null;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' && sub ? sub : null;
  } catch {
    return null;
  }
}

/**
 * Sign in with Apple and Facebook Login. On a device the native providers; in a browser the
 * providers' web flows, and only when the build carries their settings.
 */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly settings = inject(SETTINGS);
  private readonly device = inject(DeviceInfo);
  private facebookReady?: Promise<void>;

  /**
   * Asks Apple for the full name and the e-mail address. Rejects with SignInUnavailable when the
   * sign-in cannot start; with any other error when Apple reports a failure or a cancellation.
   */
  async apple(): Promise<AppleIdentity> {
    const { APPLE_SERVICE_ID, APPLE_REDIRECT_URL } = this.settings;
    if (!this.device.isDevice() && (!APPLE_SERVICE_ID || !APPLE_REDIRECT_URL)) {
      throw new SignInUnavailable(APPLE_UNAVAILABLE);
    }
    let plugin: typeof import('@capacitor-community/apple-sign-in').SignInWithApple;
    try {
      plugin = (await import('@capacitor-community/apple-sign-in')).SignInWithApple;
    } catch {
      throw new SignInUnavailable(APPLE_UNAVAILABLE);
    }
    let response;
    try {
      response = (
        await plugin.authorize({
          clientId: APPLE_SERVICE_ID,
          redirectURI: APPLE_REDIRECT_URL,
          scopes: 'name email',
        })
      ).response;
    } catch (error) {
      if (isUnimplemented(error)) throw new SignInUnavailable(APPLE_UNAVAILABLE);
      throw error;
    }
    const user = response.user || subjectOf(response.identityToken);
    if (!user) throw new Error('Apple gave no user identifier');
    return {
      user,
      givenName: response.givenName || null,
      familyName: response.familyName || null,
      email: response.email || null,
    };
  }

  /** Facebook Login with these permissions. Rejects when the login fails, cannot start or is cancelled. */
  async facebook(permissions: string[]): Promise<FacebookLoginResult> {
    const plugin = await this.facebookPlugin();
    const result = await plugin.login({ permissions });
    if (!result.accessToken) throw new Error('Facebook Login was cancelled');
    const token = result.accessToken.token;
    return token
      ? { status: 'connected', accessToken: token }
      : { status: 'unknown', accessToken: null };
  }

  /** Ends the Facebook session; a failure here changes nothing for the customer. */
  async facebookLogout(): Promise<void> {
    try {
      await (await this.facebookPlugin()).logout();
    } catch {
      // there was no session to end
    }
  }

  private async facebookPlugin() {
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    if (!this.device.isDevice()) {
      const appId = this.settings.FACEBOOK_APP_ID;
      if (!appId) throw new Error('Facebook Login is not configured for the web');
      // The web SDK must be set up once before its first use; the native SDKs are set up by the shell.
      this.facebookReady ??= FacebookLogin.initialize({ appId }).catch((error: unknown) => {
        this.facebookReady = undefined;
        throw error;
      });
      await this.facebookReady;
    }
    return FacebookLogin;
  }
}
