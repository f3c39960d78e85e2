/*
 * Renders each listed screen on its own and checks that the icons it draws are in the Ionicons
 * registry. SCREENS supplies one case per page or component together with its module, and INPUTS
 * the values some of them need before they draw. render() builds the test module with fakes for
 * navigation and overlays, and the case then compares the drawn names with the registry. That
 * registry hangs on window and outlives a case, so it has to be emptied before rendering, never
 * between rendering and checking.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, vi } from 'vitest';
import { fakeNav } from '../testing/fake-nav';
import { FakeOverlayController } from '../testing/fake-overlays';
import { fakePlatform } from '../testing/providers';
import { settle } from '../testing/timing';
import { captureWire } from '../testing/wire';
import { provideOpeners } from './openers';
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
import { TabsPage } from '../frame/tabs.page';
import { AppointmentCalendarPage } from '../pages/appointment/appointment-calendar/appointment-calendar.page';
import { AppointmentConfirmPage } from '../pages/appointment/appointment-confirm/appointment-confirm.page';
import { AppointmentDetailsPage } from '../pages/appointment/appointment-details/appointment-details.page';
import { AppointmentSelectPage } from '../pages/appointment/appointment-select/appointment-select.page';
import { AppointmentSummaryPage } from '../pages/appointment/appointment-summary/appointment-summary.page';
import { AppointmentModule } from '../pages/appointment/appointment.module';
import { AppointmentPage } from '../pages/appointment/appointment.page';
import { ContactDetailsPage } from '../pages/contact/contact-details/contact-details.page';
import { ContactModule } from '../pages/contact/contact.module';
import { ContactPage } from '../pages/contact/contact.page';
import { DamageReportModule } from '../pages/damage-report/damage-report.module';
import { DamageReportPage } from '../pages/damage-report/damage-report.page';
import { MalfunctionsCarPage } from '../pages/malfunctions/malfunctions-car/malfunctions-car.page';
import { MalfunctionsModule } from '../pages/malfunctions/malfunctions.module';
import { MalfunctionsPage } from '../pages/malfunctions/malfunctions.page';
import { MessagesChatPage } from '../pages/messages/messages-chat/messages-chat.page';
import { MessagesNotificationPage } from '../pages/messages/messages-notification/messages-notification.page';
import { MessagesModule } from '../pages/messages/messages.module';
import { MessagesPage } from '../pages/messages/messages.page';
import { NewsPostPage } from '../pages/news/news-post/news-post.page';
import { NewsModule } from '../pages/news/news.module';
import { NewsPage } from '../pages/news/news.page';
import { OccasionAdvancedPage } from '../pages/occasions/occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from '../pages/occasions/occasion-brands/occasion-brands.page';
import { OccasionDetailPage } from '../pages/occasions/occasion-detail/occasion-detail.page';
import { OccasionModelsPage } from '../pages/occasions/occasion-models/occasion-models.page';
import { OccasionOfferRequestPage } from '../pages/occasions/occasion-offer-request/occasion-offer-request.page';
import { OccasionVideoPage } from '../pages/occasions/occasion-video/occasion-video.page';
import { OccasionsModule } from '../pages/occasions/occasions.module';
import { OccasionsPage } from '../pages/occasions/occasions.page';
import { ProfileAppointmentPage } from '../pages/profile/profile-appointment/profile-appointment.page';
import { ProfileCarAddPage } from '../pages/profile/profile-car-add/profile-car-add.page';
import { ProfileCarPage } from '../pages/profile/profile-car/profile-car.page';
import { ProfileEditPage } from '../pages/profile/profile-edit/profile-edit.page';
import { ProfileSelectPage } from '../pages/profile/profile-select/profile-select.page';
import { ProfileModule } from '../pages/profile/profile.module';
import { ProfilePage } from '../pages/profile/profile.page';
import { RecoveryCodePage } from '../pages/recovery/recovery-code/recovery-code.page';
import { RecoveryModule } from '../pages/recovery/recovery.module';
import { RecoveryPage } from '../pages/recovery/recovery.page';
import { RegistrationCarPage } from '../pages/registration/registration-car/registration-car.page';
import { RegistrationLocationPage } from '../pages/registration/registration-location/registration-location.page';
import { RegistrationStart } from '../pages/registration/registration-start/registration-start.page';
import { RegistrationModule } from '../pages/registration/registration.module';
import { RegistrationPage } from '../pages/registration/registration.page';
import { StartModule } from '../pages/start/start.module';
import { StartPage } from '../pages/start/start.page';
import { SignInBackgroundComponent } from '../shared/sign-in-chain/sign-in-background.component';
import { SignInChainModule } from '../shared/sign-in-chain/sign-in-chain.module';
import { SignInFormComponent } from '../shared/sign-in-chain/sign-in-form.component';
import { AppModule } from './app.module';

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

/**
 * Builds one screen inside the module that declares it and returns the live fixture; the caller
 * has to destroy it. The order matters: the wire and the providers must be in place before the
 * component is created, because its constructor and first drawing may already use them.
 */
function render(component: Type<unknown>, module: Type<unknown>) {
  // The answer given here has a data object without fields, so a screen must manage to draw its
  // icons with no records from the backend.
  captureWire(() => ({ data: {} }));
  // Importing the declaring module gives the component's template the elements that module makes
  // available. Angular lets the last provider for a token win, so the entries after fakePlatform()
  // take precedence over it. Each overlay controller gets its own fake instance. The openers are
  // the same ones AppModule provides, so a screen that injects a page opener finds it here too.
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
      ...provideOpeners(),
    ],
  });
  // Creating the component fixes the test module; providers can no longer be overridden after
  // this.
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first change detection, so the first drawing already sees them. A
  // component without an entry in INPUTS falls back to an empty object and the loop does nothing;
  // SignInFormComponent gets one pass, which sets heading to 'Aanmelden'.
  for (const [name, value] of Object.entries(INPUTS.get(component) ?? {}))
    fixture.componentRef.setInput(name, value);
  // Runs the first change detection at once and keeps the fixture redrawing on later changes, so
  // the test does not call detectChanges itself.
  fixture.autoDetectChanges();
  return fixture;
}

describe('every page and component registers the icons it draws', () => {
  // Puts back globals replaced through vi.stubGlobal, so that a stub from one screen's case does
  // not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  // Turns each pair into a row with a readable title in front: one leading underscore is dropped
  // from the class name, so '_StartPage' would be reported as 'StartPage'. The title serves the
  // report only. The const assertion keeps the row a tuple, which gives the callback's parameters
  // their separate types.
  it.each(
    SCREENS.map(
      ([component, module]) => [component.name.replace(/^_/, ''), component, module] as const,
    ),
  )('%s', async (_name, component, module) => {
    // what was registered for other screens does not count: each must draw the same on its own
    registry()?.clear();
    // Rendering has to follow the clearing. The imports at the top were evaluated before any case
    // ran, so an icon registered only during evaluation is gone by now; a screen passes when its
    // icons are registered while it is being created or drawn.
    const fixture = render(component, module);
    // The icons are read after settling, so that what a screen draws following its first
    // asynchronous work is counted as well.
    await settle(fixture);
    // Reads the name attribute of the icons in the fixture's own DOM; the query does not enter
    // shadow roots. An icon without that attribute yields null and stays in the list.
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon')].map(
      (icon) => icon.getAttribute('name'),
    );
    // Comparing with an empty list makes a failure show the offending names. With 'add'
    // registered, a drawn list of 'add', null and 'car' leaves null and 'car'. If the registry has
    // no map yet, the optional call gives undefined and every drawn name counts as unregistered. A
    // screen that draws no icons passes.
    expect(drawn.filter((name) => !name || !registry()?.has(name))).toEqual([]);
    // Runs the screen's destroy hooks and ends its automatic redrawing before the next case clears
    // the shared registry.
    fixture.destroy();
  });
});
