import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SignIn, SignInUnavailable } from '../../../platform/sign-in';
import { reach } from '../../../services/backend/answer';
import { LoginResult } from '../../../services/registration/login-result';
import { loginResultOf } from '../../../services/registration/read-login-result';
import { RegistrationService } from '../../../services/registration/registration.service';
import { Overlay } from '../../../shared/sign-in-chain/onboarding-router';
import { NO_ANSWER_ALERT, showAlert } from '../../../shared/sign-in-chain/sign-in-chain';

const APPLE_FAILED =
  'Het is niet gelukt in te loggen met je Apple account. Neem contact met ons op.';
const FACEBOOK_FAILED =
  'Het is niet gelukt om in te loggen met de Facebook gegevens. Neem contact met ons op.';

/** Empty texts count as "not given": Apple leaves them empty after the first sign-in. */
const orNull = (value: string | null | undefined) => (value ? value : null);

const failedAlert = (message: string) => ({
  header: 'Inloggen mislukt',
  message,
  buttons: ['Sluiten'],
});

/** A sign-in the backend accepted; its overlay stays up for the onboarding that follows. */
export interface SocialSignedIn {
  result: LoginResult & { token: string };
  loading: Overlay;
}

/**
 * Sign-in with Apple or Facebook up to the backend's answer. Every failure is told to the customer
 * here and ends in undefined.
 */
export class SocialLogin {
  private readonly signIn = inject(SignIn);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly registrationService = inject(RegistrationService);

  async apple(): Promise<SocialSignedIn | undefined> {
    let identity;
    try {
      identity = await this.signIn.apple();
    } catch (error) {
      // could not start, failed, or was cancelled
      const unavailable = error instanceof SignInUnavailable;
      await showAlert(
        this.alerts,
        unavailable ? { message: error.message, buttons: ['Sluiten'] } : failedAlert(APPLE_FAILED),
      );
      return undefined;
    }
    const { givenName, familyName, email, user } = identity;
    return this.exchange(
      () =>
        this.registrationService.appleLogin(
          orNull(givenName),
          orNull(familyName),
          orNull(email),
          user,
        ),
      'appleLogin',
      APPLE_FAILED,
    );
  }

  async facebook(): Promise<SocialSignedIn | undefined> {
    let login;
    try {
      login = await this.signIn.facebook(['public_profile', 'email']);
    } catch {
      // a cancelled or failed Facebook Login is no news to the customer
      return undefined;
    }
    if (login.status !== 'connected') {
      await showAlert(this.alerts, failedAlert(FACEBOOK_FAILED));
      return undefined;
    }
    return this.exchange(
      () => this.registrationService.facebookLogin(login.accessToken),
      'facebookLogin',
      FACEBOOK_FAILED,
      () => this.signIn.facebookLogout(),
    );
  }

  /**
   * Hands the provider's identity to the backend behind the overlay. On a refusal `endSession`
   * runs first, with the overlay still up, and then the customer is told `refusedMessage`.
   */
  private async exchange(
    send: () => Promise<unknown>,
    field: string,
    refusedMessage: string,
    endSession?: () => Promise<void>,
  ): Promise<SocialSignedIn | undefined> {
    const loading = await this.loadings.create({ message: 'Bezig met inloggen' });
    await loading.present();
    const answer = await reach(send());
    const result = answer ? loginResultOf(answer, field) : undefined;
    if (result) return { result, loading };
    if (!answer) {
      await loading.dismiss();
      await showAlert(this.alerts, NO_ANSWER_ALERT);
    } else {
      await endSession?.();
      await loading.dismiss();
      await showAlert(this.alerts, failedAlert(refusedMessage));
    }
    return undefined;
  }
}
