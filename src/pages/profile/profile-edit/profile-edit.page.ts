import { Component, ElementRef, ErrorHandler, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../../platform/bus';
import { dayjs } from '../../../platform/dates';
import { Push } from '../../../platform/push';
import { AppStorage } from '../../../platform/storage';
import { whileLoading } from '../../../services/backend/answer';
import { isRecord, made } from '../../../services/backend/made';
import { rows, text } from '../../../services/backend/read';
import { CustomerData, CustomerField } from '../../../services/profile/profile';
import { ProfileService } from '../../../services/profile/profile.service';
import { FrameRegistry } from '../../../shared/frame/frame';
import { DEFAULT_FIELDS, FormField, GENDERS, extraFieldsOf, isoDate } from './customer-fields';
import { TapGuard } from '../../../platform/tap-guard';

/**
 * The entry holds 'Active' or 'Off'. Reading treats anything other than 'Active', a missing entry
 * included, as off.
 */
export const PUSH_KEY = 'pushNotifications';

/** The customer data form, with the push switch and sign-out, which act at once. */
@Component({
  selector: 'page-profile-edit',
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
  standalone: false,
})
export class ProfileEditPage implements OnInit {
  /**
   * Both inputs are read in ngOnInit only, so they must be set before the first rendering; a later
   * change does not rebuild the form or its values.
   */
  @Input() customerFields: CustomerField[] = [];
  @Input() appUser: CustomerData[] = [];
  /** The opener's stack: sign-out reaches the tab frame through it. */
  @Input() parentNav: IonNav | null = null;

  private readonly taps = inject(TapGuard);
  /** The sending buttons are out of use from the first tap until the answer. */
  protected readonly sending = this.taps.heldBy(this);
  private readonly profileService = inject(ProfileService);
  private readonly storage = inject(AppStorage);
  private readonly push = inject(Push);
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly errors = inject(ErrorHandler);

  readonly defaultFields = DEFAULT_FIELDS;
  protected readonly genders = GENDERS;
  protected extraFields: FormField[] = [];
  /** The fixed fields, then the backend's own. */
  protected formFields: readonly FormField[] = DEFAULT_FIELDS;
  /** The form's values by key; nothing is saved before "Opslaan". */
  readonly profileData = signal<Record<string, string>>({});
  readonly pushActive = signal(false);
  readonly showWarning = signal(false);

  ngOnInit(): void {
    // The checked list is written back to the input because saveProfile passes this same list to
    // the service.
    this.customerFields = rows<CustomerField>(this.customerFields);
    this.extraFields = extraFieldsOf(this.customerFields);
    this.formFields = [...DEFAULT_FIELDS, ...this.extraFields];
    const data: Record<string, string> = {};
    for (const entry of rows<CustomerData>(this.appUser)) {
      const key = text(entry.key);
      const value = text(entry.value);
      // A key without a value stays out of the map. That keeps "never filled" apart from
      // "emptied", which setValue stores as ''.
      if (key !== undefined && value !== undefined) data[key] = value;
    }
    this.profileData.set(data);
    void this.readPushState();
  }

  protected valueOf(key: string): string {
    return this.profileData()[key] ?? '';
  }

  /** The gender choice shows "Onbekend" while the customer has none, without entering it. */
  protected genderOf(): string {
    // Uses || so that an empty string shows 'UNKNOWN' as well, not just a missing key.
    return this.profileData()['gender'] || 'UNKNOWN';
  }

  protected shownDate(key: string): string {
    // Cuts off any time part before formatting: '1980-02-29T00:00:00Z' becomes '1980-02-29' and is
    // shown as 29/02/1980, with no time zone shift. A value that does not start with such a date
    // shows as empty.
    const date = isoDate(this.profileData()[key]);
    return date ? dayjs(date).format('DD/MM/YYYY') : '';
  }

  protected pickerValue(key: string): string | undefined {
    return isoDate(this.profileData()[key]);
  }

  setValue(key: string, value: unknown): void {
    // Inputs may hand over null, undefined or a number, while the map holds text: null becomes ''
    // and 0 becomes '0'.
    const typed = value === null || value === undefined ? '' : String(value);
    // A signal compares by identity, so the map is copied; changing it in place would not update
    // the view.
    this.profileData.update((data) => ({ ...data, [key]: typed }));
  }

  /** A date picker that was emptied gives no date: saved as the empty text, not the old date again. */
  protected setDate(key: string, value: unknown): void {
    this.setValue(key, isoDate(value) ?? '');
  }

  /** A tap anywhere on the field opens the picker, not only on its icon. */
  protected openPicker(event: Event): void {
    const input = event.target as HTMLInputElement & { showPicker?: () => void };
    try {
      input.showPicker?.();
    } catch {
      // a browser that refuses still lets the customer type the date
    }
  }

  async saveProfile(): Promise<void> {
    await this.taps.run(() => this.save(), this);
  }

  private async save(): Promise<void> {
    const answer = await whileLoading(this.loadings, 'Profiel wordt bijgewerkt', () =>
      this.profileService.updateProfileData(this.customerFields, this.profileData()),
    );
    // A refusal is no save: saying "bijgewerkt" and closing would lose what the customer typed.
    if (!made(answer, 'SyncCustomerData', isRecord)) {
      await this.tellSaveFailed();
      return;
    }
    const toast = await this.toasts.create({
      message: 'Profiel informatie bijgewerkt',
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
    await this.dismiss();
  }

  /**
   * The switch acts at once. When its setting cannot be stored, the switch goes back to what is
   * stored and the customer is told: push registration reads that entry, not the switch.
   */
  async togglePushNotifcations(on: boolean): Promise<void> {
    this.pushActive.set(on);
    this.showWarning.set(!on);
    try {
      await this.storage.set(PUSH_KEY, on ? 'Active' : 'Off');
    } catch {
      await this.readPushState();
      await this.tell(
        'De instelling voor pushberichten kon niet worden opgeslagen. Probeer het opnieuw.',
      );
      return;
    }
    if (on) this.bus.publish('notification:resubsribe');
    else await this.unregisterPush();
  }

  async logoutFromApp(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Uitloggen',
      message: 'Weet je zeker dat je wilt uitloggen?',
      buttons: [
        { text: 'Sluiten', role: 'cancel' },
        { text: 'Uitloggen', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  async dismiss(): Promise<void> {
    // Without a surrounding ion-modal the optional call does nothing.
    await this.host.closest('ion-modal')?.dismiss();
  }

  /**
   * Every stored entry goes, the customer token first; then the frame shows its start tab. While
   * the token stays, so does the customer: signed in, told so, with the frame as it was.
   */
  async signOut(): Promise<void> {
    if (!(await this.clearStorage())) {
      await this.tell('Uitloggen is niet gelukt. Probeer het nogmaals.');
      return;
    }
    this.bus.publish('notification:registeredUser');
    await this.unregisterPush();
    this.frames.frameOf(this.parentNav)?.selectTab(0);
    await this.dismiss();
  }

  /** True once no customer token is stored; entries left behind it are no reason to stay signed in. */
  private async clearStorage(): Promise<boolean> {
    try {
      await this.storage.clear();
      return true;
    } catch {
      return this.storage.isSignedIn().then(
        (signedIn) => !signedIn,
        () => false,
      );
    }
  }

  /** A stored entry that cannot be read counts as push switched off, as no entry does. */
  private async readPushState(): Promise<void> {
    const active = (await this.storage.get(PUSH_KEY).catch(() => null)) === 'Active';
    this.pushActive.set(active);
    this.showWarning.set(!active);
  }

  /**
   * The adapter already answers a failing push service as "done", so a rejection here is a fault
   * of ours: it is reported, and the switch and sign-out still go on.
   */
  private async unregisterPush(): Promise<void> {
    try {
      await this.push.unregister();
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  private async tellSaveFailed(): Promise<void> {
    await this.tell(
      'Je gegevens konden niet worden opgeslagen. Probeer het opnieuw.',
      'Opslaan mislukt',
    );
  }

  private async tell(message: string, header?: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    await alert.present();
  }
}
