/*
 * Checks what the notification page shows for a message, what its link does and when a read mark
 * is sent and announced. Each test goes through setup, which builds the page on fakes, inside a
 * modal element or with a stack of its own, and hands back the spies. The first change detection
 * there runs ngOnInit, so the message has been parsed and any mark requested by the time setup
 * returns. Fake timers and mocked answers therefore have to be in place before setup is called.
 */
import { BackendUnreachable } from '../../../services/backend/graphql-answer';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Analytics } from '../../../platform/analytics';
import { Bus } from '../../../platform/bus';
import { Outside } from '../../../platform/outside';
import { Notification } from '../../../services/notification/notification.model';
import { NotificationService } from '../../../services/notification/notification.service';
import { FakeNotificationService } from '../../../testing/fake-notification-service';
import { fakeNav } from '../../../testing/fake-nav';
import { FakeAnalytics, FakeOutside } from '../../../testing/fake-platform';
import { fakePlatform } from '../../../testing/providers';
import { FrameRegistry } from '../../../shared/frame/frame';
import { MessagesModule } from '../messages.module';
import { MessagesNotificationPage } from './messages-notification.page';

function setup(
  notification: Notification,
  { modal = true, service = new FakeNotificationService() } = {},
) {
  // Two stacks are kept apart: ownNav is what a pushed page pops, parentNav is the opener's, used
  // to find the tab frame.
  const ownNav = fakeNav(2);
  const parentNav = fakeNav();
  TestBed.configureTestingModule({
    imports: [MessagesModule],
    providers: [
      ...fakePlatform(),
      { provide: NotificationService, useValue: service },
      ...(modal ? [] : [{ provide: IonNav, useValue: ownNav }]),
    ],
  });
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  // Registered under the same object that becomes the parentNav input, because openAppointment
  // looks the frame up by it; under another key selectTab would not be reached.
  TestBed.inject(FrameRegistry).register(parentNav, frame);
  const bus = TestBed.inject(Bus);
  const published: unknown[][] = [];
  // One shared list keeps the order across topics. Each entry is the topic followed by its
  // arguments, so a publish with 'substract' and 1 is stored as three elements.
  for (const topic of [
    'notification:updates',
    'notification:updateBadge',
    'notification:updateChatCounter',
  ]) {
    bus.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
  const fixture = TestBed.createComponent(MessagesNotificationPage);
  // Inputs go in before the first detectChanges, since ngOnInit reads the notification once and
  // does not parse it again.
  fixture.componentRef.setInput('notification', notification);
  fixture.componentRef.setInput('parentNav', parentNav);
  let dismissModal = vi.fn();
  if (modal) {
    // the page inside a modal element, as the modal controller shows it
    const modalElement = document.createElement('ion-modal');
    // close() finds the modal with closest('ion-modal') and awaits its dismiss, so the plain
    // element needs this method and the page's host has to sit inside it.
    dismissModal = vi.fn(async () => true);
    Object.assign(modalElement, { dismiss: dismissModal });
    modalElement.appendChild(fixture.nativeElement);
    document.body.appendChild(modalElement);
  }
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    service,
    frame,
    published,
    ownNav,
    dismissModal,
    analytics: TestBed.inject(Analytics) as unknown as FakeAnalytics,
    outside: TestBed.inject(Outside) as unknown as FakeOutside,
  };
}

/**
 * Gives null when no link is drawn; the optional chaining in the table test turns that into
 * undefined, the value its linkless rows expect.
 */
const link = (element: HTMLElement) => element.querySelector<HTMLElement>('.notification-link');

describe('MessagesNotificationPage', () => {
  // The modal elements are attached to the body by hand, so they are removed by hand too.
  afterEach(() => document.body.replaceChildren());

  // Columns are case name, message, visible text and link label. Text after the pointer is dropped
  // as well: the booking row loses its trailing 'echt'.
  it.each([
    ['a news pointer', 'Nieuw: [goto=#/news/view/12]', 'Nieuw:', 'Klik hier om het te lezen'],
    [
      'a booking pointer',
      'Tijd voor de APK [goto=#garage/workshop/appointment] echt',
      'Tijd voor de APK',
      'Maak afspraak',
    ],
    [
      'a review address',
      'Hoe was het? [goto=https://review.example/k]',
      'Hoe was het?',
      'Laat een review achter',
    ],
    ['an address that is no web address', 'Klik [goto=javascript:alert(1)]', 'Klik', undefined],
    ['an empty address', 'Klik [goto=]', 'Klik', undefined],
    [
      'HTML in the text',
      '<img src=x onerror=alert(1)> hoi',
      '<img src=x onerror=alert(1)> hoi',
      undefined,
    ],
  ])('shows %s', (_name, message, shownText, linkText) => {
    const { element } = setup({ id: 1, title: 't', message, read: true });
    // For the HTML row this shows the markup stayed literal: parsed as an element, the trimmed
    // textContent would be just 'hoi'.
    expect(element.querySelector('.notification-text')?.textContent?.trim()).toBe(shownText);
    expect(link(element)?.textContent?.trim()).toBe(linkText);
    expect(element.querySelector('.notification-heading img')).toBeNull();
  });

  it('"Maak afspraak" selects tab 2 of the opener\'s frame and closes the modal', async () => {
    const { element, frame, dismissModal, analytics } = setup({
      id: 1,
      message: '[goto=#garage/workshop/appointment]',
      read: true,
    });
    link(element)!.click();
    await Promise.resolve();
    expect(analytics.log).toHaveBeenCalledWith('Actie_door_pushbericht', 'Notificaties');
    expect(frame.selectTab).toHaveBeenCalledWith(2);
    expect(dismissModal).toHaveBeenCalled();
  });

  it('"Maak afspraak" on a pushed page goes back on its stack', async () => {
    const { page, frame, ownNav } = setup(
      { id: 1, message: '[goto=#garage/workshop/appointment]', read: true },
      { modal: false },
    );
    page.openAppointment();
    await Promise.resolve();
    expect(frame.selectTab).toHaveBeenCalledWith(2);
    expect(ownNav.pop).toHaveBeenCalled();
  });

  it('the news link only logs; the review link opens the browser and the page stays', () => {
    const news = setup({ id: 1, message: 'x [goto=#news/view/3]', read: true });
    news.page.openNewsItem();
    expect(news.analytics.log).toHaveBeenCalledWith('Actie_door_pushbericht', 'Notificaties');
    expect(news.dismissModal).not.toHaveBeenCalled();
    // setup configures the test module again, which TestBed refuses once it has been instantiated,
    // so a second page in one test needs a reset.
    TestBed.resetTestingModule();
    const review = setup({ id: 2, message: 'x [goto=https://review.example/k?a=1]', read: true });
    review.page.openReview();
    expect(review.outside.openBrowser).toHaveBeenCalledWith('https://review.example/k?a=1');
    expect(review.dismissModal).not.toHaveBeenCalled();
  });

  it('an unread one is marked once at once, and the three topics follow 1000 ms later', async () => {
    vi.useFakeTimers();
    const { service, published } = setup({ id: 42, title: 't', message: 'm', read: false });
    expect(service.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(service.markNotificationRead).toHaveBeenCalledWith(42);
    // The async variant also lets the awaited answer settle, after which the page starts its 1000
    // ms timer. At 999 nothing is out; one more millisecond releases all three topics.
    await vi.advanceTimersByTimeAsync(999);
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual([
      ['notification:updates', 'substract', 1],
      ['notification:updateBadge', 'substract'],
      ['notification:updateChatCounter', 'substract'],
    ]);
  });

  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['{}', async () => ({})],
    [
      'a null mark with errors',
      async () => ({ data: { readNotification: null }, errors: [{ message: 'x' }] }),
    ],
  ])('a mark that got %s lowers no count', async (_case, answer) => {
    vi.useFakeTimers();
    const service = new FakeNotificationService();
    service.markNotificationRead.mockImplementation(answer as never);
    // read: null counts as unread, so the mark is still requested here.
    const { published } = setup({ id: 7, read: null }, { service });
    // Well past the 1000 ms delay, so an empty list means no publish was scheduled, not that it is
    // still waiting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.markNotificationRead).toHaveBeenCalledWith(7);
    expect(published).toEqual([]);
  });

  it('a read one is not marked and publishes nothing', () => {
    vi.useFakeTimers();
    const { service, published } = setup({ id: 42, read: true });
    // The synchronous advance is enough: markRead returns before its first await when the
    // notification is already read.
    vi.advanceTimersByTime(5000);
    expect(service.markNotificationRead).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});
