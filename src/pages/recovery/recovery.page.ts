import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailAddress } from '../../platform/email-address';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { RegistrationService } from '../../services/registration/registration.service';
import { NO_ANSWER_ALERT, showAlert } from '../../shared/sign-in-chain/sign-in-chain';
import { reach } from '../../services/backend/answer';
import { isTrue, made } from '../../services/backend/made';
import { RecoveryCodePage } from './recovery-code/recovery-code.page';
import { TapGuard } from '../../platform/tap-guard';

/** Asks for the account's address and has a one-time sign-in code e-mailed to it. */
@Component({
  selector: 'page-recovery',
  templateUrl: './recovery.page.html',
  styleUrl: './recovery.page.scss',
  standalone: false,
})
export class RecoveryPage implements OnInit {
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);
  private readonly nav = inject(IonNav);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly registrationService = inject(RegistrationService);

  @Input() backgroundImage: string | null = null;
  @Input() parentNav: IonNav | null = null;
  /**
   * Counts towards the pages the finish removes from the bottom of the stack; the code page gets
   * this plus one, so 1 becomes 2.
   */
  @Input() pageNumber = 1;
  /** An address to start with, e.g. the one the registration found already in use. */
  @Input() email: string | null = null;

  readonly recoveryForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
  });

  ngOnInit(): void {
    // A page opened without an opening stack uses its own, and that choice is what the code page
    // inherits.
    this.parentNav ??= this.nav;
    this.fillInEmail();
  }

  async recoverAccount(): Promise<void> {
    await this.taps.run(() => this.sendCode(), this);
  }

  private async sendCode(): Promise<void> {
    if (this.recoveryForm.invalid) return;
    const { email } = this.recoveryForm.getRawValue();
    const loading = await this.loadings.create({ message: 'Herstel code wordt verzonden' });
    await loading.present();
    const answer = await reach(this.registrationService.sendRecovercode(email));
    if (!answer) {
      await loading.dismiss();
      await showAlert(this.alerts, NO_ANSWER_ALERT);
      return;
    }
    if (made(answer, 'customerRestore', isTrue)) {
      await loading.dismiss();
      await this.nav.push(RecoveryCodePage, {
        email,
        backgroundImage: this.backgroundImage,
        parentNav: this.parentNav,
        pageNumber: this.pageNumber + 1,
      });
      return;
    }
    // Only a plain "no" means there is no account: a failed answer must not send a known customer
    // off to register again.
    const noAccount = made(answer, 'customerRestore', (value) =>
      value === false ? true : undefined,
    );
    await showAlert(this.alerts, {
      header: 'Er is een fout opgetreden',
      message: noAccount
        ? `Er is geen account gevonden met het e-mailadres: ${email}.`
        : 'De herstelcode kon niet worden verzonden. Probeer het opnieuw.',
      buttons: ['Sluiten'],
    });
    await loading.dismiss();
  }

  /**
   * Runs from ngOnInit because the inputs have no values yet in the constructor. Null or an empty
   * text leaves the form at its empty start; other values are filled in unchecked and left to the
   * validators.
   */
  private fillInEmail(): void {
    if (this.email) {
      this.recoveryForm.controls.email.setValue(this.email);
    }
  }
}
