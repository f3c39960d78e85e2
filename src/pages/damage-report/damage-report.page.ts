import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { Analytics } from '../../platform/analytics';
import { Outside } from '../../platform/outside';
import { AppStorage } from '../../platform/storage';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { appNameOf } from '../../services/appconfig/read-appconfig';
import { failed, reach } from '../../services/backend/answer';
import { dataOf, num, row } from '../../services/backend/read';
import { LocationService } from '../../services/location/location.service';
import { locationsOf } from '../../services/location/read-locations';
import { ProfileService } from '../../services/profile/profile.service';
import { AccountGate } from '../../shared/frame/frame';
import { damageFormAddress } from './damage-form';

/** Opens the outside damage-report form, telling the preferred branch or not, and calls the branch. */
@Component({
  selector: 'page-damage-report',
  templateUrl: './damage-report.page.html',
  styleUrl: './damage-report.page.scss',
  standalone: false,
})
export class DamageReportPage implements OnDestroy {
  private readonly storage = inject(AppStorage);
  private readonly gate = inject(AccountGate);
  private readonly nav = inject(IonNav);
  private readonly analytics = inject(Analytics);
  private readonly outside = inject(Outside);
  private readonly appconfigService = inject(AppconfigService);
  private readonly profileService = inject(ProfileService);
  private readonly locationService = inject(LocationService);
  private readonly settings = inject(SETTINGS);

  readonly companyName = signal<string | undefined>(undefined);
  readonly damageEmail = signal<string | undefined>(undefined);
  /** Unknown until the branch has answered: "Bel ons" stays disabled until then. */
  readonly damageNumber = signal<string | undefined>(undefined);
  /** Kept while the page exists, also across later entries. */
  readonly toggled = signal(true);
  private closed = false;
  /** The customer or his branch did not load: the branch cannot be told until a retry works. */
  readonly loadFailed = signal(false);
  /** Counts the entries: only the latest entry's answers fill the page. */
  private loads = 0;

  /**
   * Ionic runs this hook at each entry, so the details are asked again; earlier values stay in the
   * signals until a new answer replaces them.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    void this.gate.check(this.nav);
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  openReport(): void {
    // the switch promises that the branch is told, which needs the address that did not load
    if (this.toggled() && this.loadFailed()) return;
    void this.analytics.log('Schadeformulier_geopend', 'Schade');
    void this.outside.openBrowser(
      damageFormAddress(this.settings.DAMAGE_FORM_URL, this.toggled(), this.damageEmail()),
    );
  }

  call(): void {
    const number = this.damageNumber();
    // Covers the time before the branch has answered and a branch without a number; neither is
    // logged or dialled.
    if (!number) return;
    void this.analytics.log('Bel_ons', 'Schade');
    this.outside.dial(number);
  }

  changeLabelText(value: boolean): void {
    this.toggled.set(value);
  }

  /**
   * Also the retry. Without an account nothing is asked: the gate leaves the page at once. The
   * branch is asked anew on every entry, and what an earlier entry found is dropped first: a
   * branch that has gone since must not be told about the form, nor be called.
   */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.damageEmail.set(undefined);
    this.damageNumber.set(undefined);
    if (!(await this.storage.isSignedIn())) return;
    this.loadFailed.set(false);
    const config = reach(this.appconfigService.getAppConfig());
    const profile = reach(this.profileService.getProfile());
    void config.then((answer) => {
      const name = appNameOf(answer);
      if (name && load === this.loads) this.companyName.set(name);
    });
    const customer = row(row(dataOf(await profile)?.['me'])?.['customer']);
    if (load !== this.loads) return;
    if (!customer) {
      this.loadFailed.set(true);
      return;
    }
    const locationId = num(customer['default_location_id']);
    // without a preferred branch there is no branch to ask; a page left meanwhile asks nothing more
    if (locationId === undefined || this.closed) return;
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    if (load !== this.loads) return;
    const found = locationsOf(answer);
    if (failed(answer) || !found) {
      this.loadFailed.set(true);
      return;
    }
    const branch = found[0];
    if (!branch) return;
    this.damageEmail.set(branch.email || undefined);
    this.damageNumber.set(branch.phone_number || undefined);
  }
}
