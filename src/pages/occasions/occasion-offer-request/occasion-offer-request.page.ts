/*
 * Collects an offer request for one car and sends it by one of two routes: on the account's stored
 * data, or with the contact data typed in the form. Changes to the toggles and required fields run
 * through one subscription into offerAllowed, whose outcome sets the button flag. A tap passes the
 * tap guard, takes a snapshot of the form, shows the loading overlay and sends; a confirmed answer
 * sets offerRequested, and other outcomes lead to the alert with the form left as it was.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, merge } from 'rxjs';
import { Analytics } from '../../../platform/analytics';
import { Occasion } from '../../../services/occasions/occasion';
import { carName, present } from '../../../services/occasions/occasion-texts';
import { OccasionService } from '../../../services/occasions/occasion.service';
import { whileLoading } from '../../../services/backend/answer';
import { emailAddress } from '../../../platform/email-address';
import { offerAllowed } from './offer-rules';
import { isTrue, made } from '../../../services/backend/made';
import { firstPicture } from '../../../services/occasions/read-occasions';
import { SETTINGS } from '../../../platform/settings';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TapGuard } from '../../../platform/tap-guard';

/**
 * Makes a new control on each call, starting at null, so a field that was never touched is sent as
 * null and not as ''.
 */
const text = () => new FormControl<string | null>(null);

/**
 * Derived from the form itself, so a control added or renamed there changes what `send` receives.
 */
type OfferForm = ReturnType<OccasionOfferRequestPage['offerReqForm']['getRawValue']>;

/** A price offer on one car, on the account's stored data or on typed contact data, with an optional trade-in. */
@Component({
  selector: 'page-occasion-offer-request',
  templateUrl: './occasion-offer-request.page.html',
  styleUrl: './occasion-offer-request.page.scss',
  standalone: false,
})
export class OccasionOfferRequestPage implements OnInit, OnDestroy {
  /**
   * Must stand above `sending`, because field initialisers run in order and that one already uses
   * the guard.
   */
  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);

  constructor() {
    addIcons({ arrowBack });
  }
  private readonly occasionService = inject(OccasionService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly analytics = inject(Analytics);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  @Input() occasion: Occasion = {};

  changeCustomerInformation = true;
  tradeProposal = false;
  /**
   * Agrees with the two starting values above: on stored data without a trade-in the rule allows
   * sending, so no first calculation is needed.
   */
  disAllowSubmission = false;
  offerRequested = false;

  /**
   * The button flag comes from offerAllowed, not from the validity of this group. With a trade-in,
   * for instance, the address 'x' is enough for the rule although emailAddress is set on the
   * control.
   */
  readonly offerReqForm = new FormGroup({
    changeCustomerInformation: new FormControl<boolean>(true, { nonNullable: true }),
    firstname: new FormControl<string | null>(null, Validators.required),
    familyname: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, emailAddress]),
    phonenumber: text(),
    street: text(),
    house_number: text(),
    zipcode: text(),
    city: text(),
    tradeproposal: new FormControl<boolean>(false, { nonNullable: true }),
    licenseplate: text(),
    odometer: text(),
    remark: text(),
  });

  protected picture: string | null = null;
  protected name = '';
  protected type = '';

  private watching?: Subscription;

  /**
   * Runs here and not in the constructor, because the `occasion` input is set only after
   * construction.
   */
  ngOnInit(): void {
    this.describeCar();
    this.watchRequiredFields();
  }

  ngOnDestroy(): void {
    this.watching?.unsubscribe();
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /** Worked out again on either toggle and on the five fields the rule reads; other fields leave it. */
  changeRequiredFields(): void {
    // A control emits before its group has refreshed `value`. getRawValue asks each control
    // itself, so it already holds the text just typed.
    const v = this.offerReqForm.getRawValue();
    this.changeCustomerInformation = v.changeCustomerInformation;
    this.tradeProposal = v.tradeproposal;
    this.disAllowSubmission = !offerAllowed(this.changeCustomerInformation, this.tradeProposal, v);
  }

  /**
   * Uses the page as the guard's key, the same key that `sending` watches, so a second tap during
   * a request does not send again and the buttons follow the same state.
   */
  async requestOffer(): Promise<void> {
    await this.taps.run(() => this.sendOffer(), this);
  }

  private async sendOffer(): Promise<void> {
    // Form and route are both read before the first await, so a change made while the request is
    // on its way cannot mix the two routes.
    const v = this.offerReqForm.getRawValue();
    const onStoredData = this.changeCustomerInformation;
    const accepted = await whileLoading(this.loadings, 'Offerte aanvraag wordt verzonden', () =>
      this.send(v, onStoredData),
    );
    if (accepted) {
      this.offerRequested = true;
      // Not awaited: the logging does not hold up the end of the request.
      if (!onStoredData) void this.analytics.log('Offerte_aangevraagd', 'Offerte_aanvraag');
      return;
    }
    // also when no answer came at all: the customer learns that it did not go, and can send again
    await this.showFailure();
  }

  /** Whether the dealer took the request: on the stored customer data, or with the typed-in data. */
  private async send(v: OfferForm, onStoredData: boolean): Promise<boolean> {
    const id = this.occasion.id;
    if (onStoredData) {
      const answer = await this.occasionService.offerGraphQL(
        id,
        v.remark,
        v.licenseplate,
        v.odometer,
      );
      // Only a confirmed true counts as accepted; another outcome of `made` leads to the failure
      // alert.
      return made(answer, 'SendOffer', isTrue) === true;
    }
    // The arguments go by position and nearly all share the type string | null, so the compiler
    // would not notice two of them swapped.
    const answer = await this.occasionService.offerGraphQLOtherData(
      id,
      v.remark,
      v.licenseplate,
      v.odometer,
      v.phonenumber,
      v.firstname,
      v.familyname,
      v.street,
      v.house_number,
      v.zipcode,
      v.city,
      v.email,
    );
    return made(answer, 'sendAnonymousOffer', isTrue) === true;
  }

  private async showFailure(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Er is iets misgegaan',
      subHeader:
        'Het is niet gelukt om de offerte aan te vragen. Probeer het nogmaals. Indien het dan nog niet werkt, neem contact met ons op.',
    });
    await alert.present();
  }

  private watchRequiredFields(): void {
    const c = this.offerReqForm.controls;
    // Each source here is an input of offerAllowed. A field added to that rule must be added here
    // as well, or typing in it would leave the button unchanged.
    this.watching = merge(
      c.changeCustomerInformation.valueChanges,
      c.tradeproposal.valueChanges,
      c.firstname.valueChanges,
      c.familyname.valueChanges,
      c.email.valueChanges,
      c.licenseplate.valueChanges,
      c.odometer.valueChanges,
    ).subscribe(() => this.changeRequiredFields());
  }

  private describeCar(): void {
    // Covers an opener that passes null in spite of the input's type; the texts are then worked
    // out from an empty car.
    const car = this.occasion ?? {};
    this.picture = firstPicture(car, this.apiUrl);
    this.name = carName(car);
    this.type = present(car.type) ? String(car.type) : '';
  }
}
