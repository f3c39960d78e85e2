import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, vi } from 'vitest';
import { OCCASION_DETAIL_OPENER } from '../components/occasion-detail-opener';
import { fakeNav } from '../testing/fake-nav';
import { FakeOverlayController } from '../testing/fake-overlays';
import { fakePlatform } from '../testing/providers';
import { settle } from '../testing/timing';
import { captureWire } from '../testing/wire';
import { AppModule } from '../app/app.module';
import { AddCarComponent } from '../components/add-car/add-car.component';
import { CarSelectorComponent } from '../components/car-selector/car-selector.component';
import { ComponentsModule } from '../components/components.module';
import { LocationDetailComponent } from '../components/location-detail/location-detail.component';
import { LocationSelectorComponent } from '../components/location-selector/location-selector.component';
import { MessagesWidgetComponent } from '../components/messages-widget/messages-widget.component';
import { MessagesWidgetModule } from '../components/messages-widget/messages-widget.module';
import { NewsWidgetComponent } from '../components/news-widget/news-widget.component';
import { NewsWidgetModule } from '../components/news-widget/news-widget.module';
import { OccasionOverviewComponent } from '../components/occasion-overview/occasion-overview.component';
import { OccasionWidgetComponent } from '../components/occasion-widget/occasion-widget.component';
import { OccasionWidgetModule } from '../components/occasion-widget/occasion-widget.module';
import { AppointmentCalendarPage } from './appointment/appointment-calendar/appointment-calendar.page';
import { AppointmentConfirmPage } from './appointment/appointment-confirm/appointment-confirm.page';
import { AppointmentDetailsPage } from './appointment/appointment-details/appointment-details.page';
import { AppointmentSelectPage } from './appointment/appointment-select/appointment-select.page';
import { AppointmentSummaryPage } from './appointment/appointment-summary/appointment-summary.page';
import { AppointmentModule } from './appointment/appointment.module';
import { AppointmentPage } from './appointment/appointment.page';
import { ContactDetailsPage } from './contact/contact-details/contact-details.page';
import { ContactModule } from './contact/contact.module';
import { ContactPage } from './contact/contact.page';
import { DamageReportModule } from './damage-report/damage-report.module';
import { DamageReportPage } from './damage-report/damage-report.page';
import { MalfunctionsCarPage } from './malfunctions/malfunctions-car/malfunctions-car.page';
import { MalfunctionsModule } from './malfunctions/malfunctions.module';
import { MalfunctionsPage } from './malfunctions/malfunctions.page';
import { MessagesChatPage } from './messages/messages-chat/messages-chat.page';
import { MessagesNotificationPage } from './messages/messages-notification/messages-notification.page';
import { MessagesModule } from './messages/messages.module';
import { MessagesPage } from './messages/messages.page';
import { NewsPostPage } from './news/news-post/news-post.page';
import { NewsModule } from './news/news.module';
import { NewsPage } from './news/news.page';
import { OccasionAdvancedPage } from './occasions/occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from './occasions/occasion-brands/occasion-brands.page';
import { OccasionDetailPage } from './occasions/occasion-detail/occasion-detail.page';
import { OccasionModelsPage } from './occasions/occasion-models/occasion-models.page';
import { OccasionOfferRequestPage } from './occasions/occasion-offer-request/occasion-offer-request.page';
import { OccasionVideoPage } from './occasions/occasion-video/occasion-video.page';
import { OccasionsModule } from './occasions/occasions.module';
import { OccasionsPage } from './occasions/occasions.page';
import { ProfileAppointmentPage } from './profile/profile-appointment/profile-appointment.page';
import { ProfileCarAddPage } from './profile/profile-car-add/profile-car-add.page';
import { ProfileCarPage } from './profile/profile-car/profile-car.page';
import { ProfileEditPage } from './profile/profile-edit/profile-edit.page';
import { ProfileSelectPage } from './profile/profile-select/profile-select.page';
import { ProfileModule } from './profile/profile.module';
import { ProfilePage } from './profile/profile.page';
import { RecoveryCodePage } from './recovery/recovery-code/recovery-code.page';
import { RecoveryModule } from './recovery/recovery.module';
import { RecoveryPage } from './recovery/recovery.page';
import { RegistrationCarPage } from './registration/registration-car/registration-car.page';
import { RegistrationLocationPage } from './registration/registration-location/registration-location.page';
import { RegistrationStart } from './registration/registration-start/registration-start.page';
import { RegistrationModule } from './registration/registration.module';
import { RegistrationPage } from './registration/registration.page';
import { SignInBackgroundComponent } from './registration/sign-in-chain/sign-in-background.component';
import { SignInChainModule } from './registration/sign-in-chain/sign-in-chain.module';
import { SignInFormComponent } from './registration/sign-in-chain/sign-in-form.component';
import { StartModule } from './start/start.module';
import { StartPage } from './start/start.page';
import { TabsPage } from './tabs/tabs.page';

/** Every page and component, with the module that declares it. */
const SCREENS: [Type<unknown>, Type<unknown>][] = [
  [TabsPage, AppModule],
  [AppointmentCalendarPage, AppointmentModule],
  [AppointmentConfirmPage, AppointmentModule],
  [AppointmentDetailsPage, AppointmentModule],
  [AppointmentPage, AppointmentModule],
  [AppointmentSelectPage, AppointmentModule],
  [AppointmentSummaryPage, AppointmentModule],
  [AddCarComponent, ComponentsModule],
  [CarSelectorComponent, ComponentsModule],
  [LocationDetailComponent, ComponentsModule],
  [LocationSelectorComponent, ComponentsModule],
  [OccasionOverviewComponent, ComponentsModule],
  [ContactDetailsPage, ContactModule],
  [ContactPage, ContactModule],
  [DamageReportPage, DamageReportModule],
  [MalfunctionsCarPage, MalfunctionsModule],
  [MalfunctionsPage, MalfunctionsModule],
  [MessagesChatPage, MessagesModule],
  [MessagesNotificationPage, MessagesModule],
  [MessagesPage, MessagesModule],
  [MessagesWidgetComponent, MessagesWidgetModule],
  [NewsPage, NewsModule],
  [NewsPostPage, NewsModule],
  [NewsWidgetComponent, NewsWidgetModule],
  [OccasionWidgetComponent, OccasionWidgetModule],
  [OccasionAdvancedPage, OccasionsModule],
  [OccasionBrandsPage, OccasionsModule],
  [OccasionDetailPage, OccasionsModule],
  [OccasionModelsPage, OccasionsModule],
  [OccasionOfferRequestPage, OccasionsModule],
  [OccasionVideoPage, OccasionsModule],
  [OccasionsPage, OccasionsModule],
  [ProfileAppointmentPage, ProfileModule],
  [ProfileCarAddPage, ProfileModule],
  [ProfileCarPage, ProfileModule],
  [ProfileEditPage, ProfileModule],
  [ProfilePage, ProfileModule],
  [ProfileSelectPage, ProfileModule],
  [RecoveryCodePage, RecoveryModule],
  [RecoveryPage, RecoveryModule],
  [RegistrationCarPage, RegistrationModule],
  [RegistrationLocationPage, RegistrationModule],
  [RegistrationPage, RegistrationModule],
  [RegistrationStart, RegistrationModule],
  [SignInBackgroundComponent, SignInChainModule],
  [SignInFormComponent, SignInChainModule],
  [StartPage, StartModule],
];

/** Inputs a page or component is not drawn without. */
const INPUTS = new Map<Type<unknown>, Record<string, unknown>>([
  [SignInFormComponent, { heading: 'Aanmelden' }],
  [
    OccasionDetailPage,
    { occasion: { id: 1, brand: 'Volkswagen', videos: [{ source: 'youtube', code: 'x' }] } },
  ],
]);

/** Ionicons' registry of names, shared by every `ion-icon`. */
const registry = () =>
  ((window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons ??= {}).map;

function render(component: Type<unknown>, module: Type<unknown>) {
  captureWire(() => ({ data: {} }));
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: fakeNav() },
      { provide: ModalController, useValue: new FakeOverlayController() },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ActionSheetController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: new FakeOverlayController() },
      { provide: OCCASION_DETAIL_OPENER, useValue: vi.fn() },
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(INPUTS.get(component) ?? {}))
    fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  return fixture;
}

describe('every page and component registers the icons it draws', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(
    SCREENS.map(
      ([component, module]) => [component.name.replace(/^_/, ''), component, module] as const,
    ),
  )('%s', async (_name, component, module) => {
    // what was registered for other screens does not count: each must draw the same on its own
    registry()?.clear();
    const fixture = render(component, module);
    await settle(fixture);
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')].map(
      (icon) => icon.getAttribute('name'),
    );
    expect(drawn.filter((name) => !name || !registry()?.has(name))).toEqual([]);
    fixture.destroy();
  });
});
