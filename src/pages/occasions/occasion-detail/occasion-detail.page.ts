import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../../../platform/settings';
import { Analytics } from '../../../platform/analytics';
import { Outside } from '../../../platform/outside';
import { SheetStyle } from '../../../platform/sheet-style';
import { AppStorage } from '../../../platform/storage';
import { LocationService } from '../../../services/location/location.service';
import { Occasion } from '../../../services/occasions/occasion';
import { carName, present } from '../../../services/occasions/occasion-texts';
import { wholeNumber } from '../../../services/occasions/occasion.service';
import { carPictures } from '../../../services/occasions/read-occasions';
import { reach } from '../../../services/backend/answer';
import { locationsOf } from '../../../services/location/read-locations';
import { SIGN_IN_PAGES } from '../../../shared/openers/page-openers';
import { OccasionOfferRequestPage } from '../occasion-offer-request/occasion-offer-request.page';
import { OccasionVideoPage } from '../occasion-video/occasion-video.page';
import { playerAddress } from '../occasion-video/player-address';
import {
  DetailRow,
  arrangeOptions,
  generalRows,
  salesNumber,
  technicalRows,
  viewedPage,
} from './occasion-detail-rules';
import { drawInGroups } from '../../../shared/draw-in-groups';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  callOutline,
  documentTextOutline,
  playCircleOutline,
  trash,
} from 'ionicons/icons';

/** The photos with the name, the contact actions, the general data, the technical data, the texts. */
const BODY_GROUPS = 5;

const SIGN_UP_TEXT =
  'Wil je optimaal gebruik maken van deze app? Maak dan een account aan om te profiteren van alle functionaliteiten.';

/** One car in full: photos, the contact actions, its data in sections, and its options. */
@Component({
  selector: 'page-occasion-detail',
  templateUrl: './occasion-detail.page.html',
  styleUrl: './occasion-detail.page.scss',
  standalone: false,
})
export class OccasionDetailPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ arrowBack, callOutline, documentTextOutline, playCircleOutline, trash });
  }

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(IonNav);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly signInPages = inject(SIGN_IN_PAGES);
  private readonly sheets = inject(ActionSheetController);
  private readonly sheetStyle = inject(SheetStyle);
  private readonly storage = inject(AppStorage);
  private readonly analytics = inject(Analytics);
  private readonly outside = inject(Outside);
  private readonly locationService = inject(LocationService);
  private readonly settings = inject(SETTINGS);

  @Input() occasion: Occasion = {};
  /** The stack of the page that shows the tapped card or slide; handed on to the sign-in only. */
  @Input() parentNav: IonNav | null = null;

  phone_number?: string;
  has_video = false;
  options: Record<string, string[]> = {};
  keys: string[] = [];
  protected flatOptions: string[] = [];
  protected pictures: string[] = [];
  protected name = '';
  protected type = '';
  protected general: DetailRow[] = [];
  protected technical: DetailRow[] = [];
  protected description = '';
  protected characteristics = '';
  /** How many of the `BODY_GROUPS` groups of the page's body are drawn yet. */
  protected readonly drawn = signal(0);
  private stopDrawing?: () => void;

  /**
   * The opening draws the bar with the name only: it runs inside the modal's own first render.
   * The body follows a group at a time, the number to call asked with the first.
   */
  ngOnInit(): void {
    this.openDetail();
    this.stopDrawing = drawInGroups(this.host.nativeElement, BODY_GROUPS, (shown) => {
      this.drawn.set(shown);
      if (shown === 1) void this.getSalesNumber();
    });
  }

  ngOnDestroy(): void {
    this.stopDrawing?.();
  }

  openDetail(): void {
    this.occasion ??= {};
    void this.analytics.log('Occasion_bekeken', viewedPage(this.occasion));
    this.arrangeOptions();
    this.has_video = Array.isArray(this.occasion.videos) && this.occasion.videos.length > 0;
    this.describe();
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /** Without a known sales number there is nothing to dial; the row looks disabled then. */
  call(): void {
    if (!this.phone_number) return;
    void this.analytics.log('Bel_ons', 'Occasions');
    this.outside.dial(this.phone_number);
  }

  async offerRequest(): Promise<void> {
    if (await this.storage.token()) {
      const modal = await this.modals.create({
        component: OccasionOfferRequestPage,
        componentProps: { occasion: this.occasion },
      });
      await modal.present();
    } else {
      await this.showActionSheet();
    }
  }

  async showActionSheet(): Promise<void> {
    this.sheetStyle.set('ios');
    const sheet = await this.sheets.create({
      mode: this.sheetStyle.mode,
      // the start screen's sign-up look; Ionic draws a sub-title only inside a title, hence the empty one
      cssClass: 'action-sheet-start',
      header: '',
      subHeader: SIGN_UP_TEXT,
      buttons: [
        { text: 'Aanmelden', handler: () => void this.openSignIn() },
        { text: 'Doorgaan zonder account', role: 'destructive' },
        { text: 'Cancel', icon: 'trash', role: 'cancel', cssClass: 'hideCancel' },
      ],
    });
    // every way out (a button, a tap beside the sheet) ends in the Material look
    void sheet.onDidDismiss().then(() => this.sheetStyle.set('md'));
    await sheet.present();
  }

  async showVideo(): Promise<void> {
    const address = playerAddress(this.settings.VIDEO_PLAYERS, this.occasion.videos?.[0]);
    if (!address) {
      const alert = await this.alerts.create({
        header: 'Fout',
        message: 'Video kan niet worden geladen',
        buttons: [{ text: 'Sluiten', role: 'cancel' }],
      });
      await alert.present();
      return;
    }
    await this.nav.push(OccasionVideoPage, { video_url: address });
  }

  /**
   * The sign-in page takes the detail's place on the opener's stack, above the tabs, with a way
   * back to the list; the chain ends by resetting that same stack.
   */
  private async openSignIn(): Promise<void> {
    const stack = this.parentNav ?? this.nav;
    await stack.push(await this.signInPages.options(), { parentNav: this.parentNav });
    if (stack !== this.nav) await this.dismiss();
  }

  private async getSalesNumber(): Promise<void> {
    const id = wholeNumber(this.occasion.location_id);
    if (id === null) return;
    const branches = locationsOf(await reach(this.locationService.getSpecificLocation(id)));
    const number = salesNumber(branches?.[0]);
    if (number) this.phone_number = number;
  }

  private arrangeOptions(): void {
    const arranged = arrangeOptions(this.occasion.options);
    this.options = arranged.options;
    this.keys = arranged.keys;
    this.flatOptions = arranged.flat;
  }

  private describe(): void {
    const car = this.occasion;
    this.pictures = carPictures(car, this.settings.API_URL);
    this.name = carName(car);
    this.type = present(car.type) ? String(car.type) : '';
    this.general = generalRows(car);
    this.technical = technicalRows(car);
    this.description = present(car.description_text) ? String(car.description_text) : '';
    this.characteristics = present(car.description_characteristics)
      ? String(car.description_characteristics)
      : '';
  }
}
