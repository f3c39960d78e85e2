/*
 * Tests the start screen's messages widget, with requests, navigation and storage replaced by
 * fakes. `setup` prepares the providers and `create` draws the widget, which asks for its data at
 * once, so a test fills in the service's answers between the two calls. Later refreshes are
 * started over the bus or by the page showing again. Results are read from the notification rows,
 * the chat line and the counts reported as `setNotificationClass`; the last group follows taps to
 * the pages pushed on the nav.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { MessagesChatPage } from '../../pages/messages/messages-chat/messages-chat.page';
import { MessagesNotificationPage } from '../../pages/messages/messages-notification/messages-notification.page';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { Notification } from '../../services/notification/notification.model';
import { NotificationService } from '../../services/notification/notification.service';
import { fakeNav } from '../../testing/fake-nav';
import { FakeNotificationService } from '../../testing/fake-notification-service';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform } from '../../testing/providers';
import { deferred } from '../../testing/timing';
import { ComponentsModule } from '../components.module';
import { chatCounterText } from './chat-counter-text';
import { MessagesWidgetComponent } from './messages-widget.component';

const staff = { name: 'Anouk' };
/**
 * A timer runs after the queued promise callbacks, so a chain of fake answers that are already
 * resolved gets through before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Stands for a request that got no answer, as opposed to an answer without data. Being a function,
 * it creates the rejection only when the request is made, so none is left unhandled beforehand.
 */
const unreachable = () => Promise.reject(new BackendUnreachable('Failed to fetch'));
const note = (id: number, read: boolean, title = `Bericht ${id}`): Notification => ({
  id,
  title,
  read,
});

function setup({ signedIn = true } = {}) {
  const service = new FakeNotificationService();
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [ComponentsModule],
    providers: [
      provideZonelessChangeDetection(),
      ...fakePlatform(),
      { provide: NotificationService, useValue: service },
      { provide: ModalController, useValue: new FakeOverlayController() },
      { provide: IonNav, useValue: nav },
    ],
  });
  // Must follow `configureTestingModule`, because injecting builds the module, and must precede
  // `create`, because a widget without a token makes no requests.
  if (signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const bus = TestBed.inject(Bus);
  const reports: unknown[] = [];
  const report = (n: unknown) => reports.push(n);
  // Subscribed before the widget exists, so that the report of its very first refresh is caught
  // too.
  bus.subscribe('setNotificationClass', report);
  const create = async () => {
    const fixture = TestBed.createComponent(MessagesWidgetComponent);
    fixture.autoDetectChanges();
    // First the answers arrive, then `whenStable` waits for the redraw they cause.
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  const rowTexts = (el: HTMLElement) =>
    [...el.querySelectorAll('.notification-row')].map((r) => r.textContent!.trim());
  return { service, nav, bus, reports, create, rowTexts };
}

describe('MessagesWidgetComponent: the refresh', () => {
  // At most two rows are shown, unread before read: with only note 2 unread, the rows are 2 and
  // then 1. The reported count is the number of rows shown, not of unread notes, so three unread
  // give 2 and a single read one gives 1.
  it.each([
    [
      'three unread',
      [note(1, false), note(2, false), note(3, false)],
      ['Bericht 1', 'Bericht 2'],
      2,
    ],
    [
      'one unread and several read',
      [note(1, true), note(2, false), note(3, true), note(4, true)],
      ['Bericht 2', 'Bericht 1'],
      2,
    ],
    [
      'only read ones',
      [note(1, true), note(2, true), note(3, true)],
      ['Bericht 1', 'Bericht 2'],
      2,
    ],
    ['one read one', [note(1, true)], ['Bericht 1'], 1],
    ['none', [], [], 0],
    ['a null list', null, [], 0],
  ])('%s: rows %j, and the count is reported', async (_name, notifications, rows, count) => {
    const t = setup();
    t.service.notifications = notifications;
    const fixture = await t.create();
    expect(t.rowTexts(fixture.nativeElement)).toEqual(rows);
    expect(t.reports).toEqual([count]);
    // the read ones are asked only when fewer than two unread ones came
    const statuses = t.service.getNotificationsByReadStatus.mock.calls.map((c) => c[0]);
    // Two unread notes fill both rows, so only `false` is asked; otherwise `true` follows. For the
    // null list, `rows.length === 2` fails first, so the filter never runs on null.
    expect(statuses).toEqual(
      rows.length === 2 && notifications!.filter((n) => !n.read).length >= 2
        ? [false]
        : [false, true],
    );
  });

  it('unread rows in the text colour, read ones light grey; titles as text', async () => {
    const t = setup();
    t.service.notifications = [note(1, false, '<b>Actie</b>'), note(2, true)];
    const fixture = await t.create();
    const rows = fixture.nativeElement.querySelectorAll('.notification-row');
    expect(rows[0].classList.contains('read')).toBe(false);
    expect(rows[1].classList.contains('read')).toBe(true);
    // Read as markup, the title would have the text content "Actie"; the visible tags show that it
    // was inserted as plain text.
    expect(rows[0].textContent.trim()).toBe('<b>Actie</b>');
  });

  // Only exactly 1 takes the singular; 0 has a wording of its own.
  it.each([
    [0, 'U heeft geen nieuwe chatberichten'],
    [1, 'U heeft 1 nieuw chatbericht'],
    [2, 'U heeft 2 nieuwe chatberichten'],
    [12, 'U heeft 12 nieuwe chatberichten'],
  ])('chat line for %i', (count, line) => {
    expect(chatCounterText(count)).toBe(line);
  });

  it("counts only the dealer's unread messages; the avatar and the line show once counted", async () => {
    const t = setup();
    // The first two count: a missing `read` is as good as false. The third has been read and the
    // fourth has no user, which leaves 2.
    t.service.chat = {
      messages: [
        { user: staff, read: false },
        { user: staff },
        { user: staff, read: true },
        { user: null, read: false },
      ],
    };
    const fixture = await t.create();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.chat-row')!.textContent!.trim()).toBe(
      'U heeft 2 nieuwe chatberichten',
    );
    expect(el.querySelector('.chat-avatar .status-dot')).not.toBeNull();
    expect(el.querySelector('.chat-avatar')!.getAttribute('aria-label')).toBeTruthy();
  });

  it('without a token: the label alone, no request, nothing published', async () => {
    const t = setup({ signedIn: false });
    const fixture = await t.create();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent!.trim()).toBe('BERICHTEN');
    expect(t.service.getNotificationsByReadStatus).not.toHaveBeenCalled();
    expect(t.service.getChat).not.toHaveBeenCalled();
    // The refresh event must not get round the missing token either.
    t.bus.publish('notification:updateChatCounter');
    await settle();
    expect(t.service.getChat).not.toHaveBeenCalled();
    expect(t.reports).toEqual([]);
  });

  it('no answer to a notification request changes nothing; none to the chat keeps line and report', async () => {
    const t = setup();
    t.service.notifications = [note(1, false)];
    t.service.chat = { messages: [{ user: staff }] };
    const fixture = await t.create();
    const el: HTMLElement = fixture.nativeElement;
    expect(t.reports).toEqual([1]);

    t.service.notifications = [note(1, true), note(5, false)];
    // Applies to the next request only, the one for unread notes. Although the data now holds
    // notes 1 and 5, the old row and the single report must stay.
    t.service.getNotificationsByReadStatus.mockImplementationOnce(unreachable);
    t.bus.publish('notification:updateChatCounter');
    await settle();
    await fixture.whenStable();
    expect(t.rowTexts(el)).toEqual(['Bericht 1']);
    expect(t.reports).toEqual([1]);

    // Now the notifications answer and only the chat fails.
    t.service.getChat.mockImplementationOnce(unreachable);
    t.bus.publish('notification:updateChatCounter');
    await settle();
    await fixture.whenStable();
    // The rows have already moved on to two notes, yet the chat line keeps its old count and no 2
    // is reported: a refresh whose chat request fails sends no report.
    expect(t.rowTexts(el)).toEqual(['Bericht 5', 'Bericht 1']);
    expect(el.querySelector('.chat-row')!.textContent!.trim()).toBe('U heeft 1 nieuw chatbericht');
    expect(t.reports).toEqual([1]);
  });

  it('a refresh that got no answer is tried again when its page shows again, and only then', async () => {
    const t = setup();
    t.service.notifications = [note(1, false)];
    // Makes the first refresh fail, which is the condition for the retry below.
    t.service.getNotificationsByReadStatus.mockImplementationOnce(unreachable);
    const page = document.createElement('div');
    page.className = 'ion-page';
    document.body.append(page);
    const fixture = TestBed.createComponent(MessagesWidgetComponent);
    // Moved into the page before change detection starts, so the widget already has its `ion-page`
    // ancestor when its init hooks run.
    page.append(fixture.nativeElement);
    fixture.autoDetectChanges();
    await settle();
    await fixture.whenStable();
    expect(t.rowTexts(fixture.nativeElement)).toEqual([]);

    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    await fixture.whenStable();
    expect(t.rowTexts(fixture.nativeElement)).toEqual(['Bericht 1']);
    // Counted after the successful retry. Entering the page once more must leave the number as it
    // is, since no failed refresh is waiting any longer.
    const asked = t.service.getNotificationsByReadStatus.mock.calls.length;
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    expect(t.service.getNotificationsByReadStatus.mock.calls.length).toBe(asked);
    fixture.destroy();
    // The test attached this element to the body itself, so it also has to remove it.
    page.remove();
  });

  it('an answer without data counts as no notifications and no chat', async () => {
    const t = setup();
    // Not a one-time answer, because both the unread and the read request must come back without
    // data.
    t.service.getNotificationsByReadStatus.mockResolvedValue({ data: null });
    t.service.getChat.mockResolvedValueOnce({ errors: [{ message: 'x' }] });
    const fixture = await t.create();
    expect(t.rowTexts(fixture.nativeElement)).toEqual([]);
    expect(fixture.nativeElement.querySelector('.chat-row').textContent.trim()).toBe(
      'U heeft geen nieuwe chatberichten',
    );
    // Unlike a request with no answer, this one completes the refresh and reports 0.
    expect(t.reports).toEqual([0]);
  });

  it('refreshes on every updateChatCounter and removes only its own handler when it goes', async () => {
    const t = setup();
    const other = vi.fn();
    t.bus.subscribe('notification:updateChatCounter', other);
    const fixture = await t.create();
    // The extra argument makes no difference: the widget refreshes in full. Creation made the
    // first chat request and this makes the second.
    t.bus.publish('notification:updateChatCounter', 'substract');
    await settle();
    expect(t.service.getChat).toHaveBeenCalledTimes(2);
    fixture.destroy();
    t.bus.publish('notification:updateChatCounter');
    await settle();
    expect(t.service.getChat).toHaveBeenCalledTimes(2);
    // The other subscriber hears both publishes, including the one after the widget has gone, so
    // destroying the widget did not clear the whole topic.
    expect(other).toHaveBeenCalledTimes(2);
  });
  it('removed before the unread notifications answer, asks neither the read ones nor the chat', async () => {
    const t = setup();
    // A promise the test resolves itself, which keeps the first request open while the widget is
    // destroyed.
    const late =
      deferred<Awaited<ReturnType<NotificationService['getNotificationsByReadStatus']>>>();
    t.service.getNotificationsByReadStatus.mockReturnValueOnce(late.promise);
    const fixture = await t.create();
    fixture.destroy();
    // An empty unread list would normally lead to the request for read notes and then to the chat.
    // After removal, the chain must stop here.
    late.resolve({ data: { notifications: [] } });
    await settle();
    expect(t.service.getNotificationsByReadStatus.mock.calls).toEqual([[false]]);
    expect(t.service.getChat).not.toHaveBeenCalled();
    expect(t.reports).toEqual([]);
  });
});

describe('MessagesWidgetComponent: taps', () => {
  it("a row pushes the detail with the record and the start tab's stack; the chat line and avatar the chat", async () => {
    const t = setup();
    t.service.notifications = [note(7, false)];
    const fixture = await t.create();
    const el: HTMLElement = fixture.nativeElement;
    el.querySelector<HTMLElement>('.notification-row')!.click();
    // The push is awaited because the pages are loaded on first use, so it need not have happened
    // when the click returns.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(1));
    // The detail gets the record itself and, as `parentNav`, the same nav it is pushed on.
    expect(t.nav.push).toHaveBeenLastCalledWith(MessagesNotificationPage, {
      notification: t.service.notifications![0],
      parentNav: t.nav,
    });
    el.querySelector<HTMLElement>('.chat-row')!.click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(2));
    expect(t.nav.push).toHaveBeenLastCalledWith(MessagesChatPage, { chatStatus: 'Online' });
    // Two taps in a row must open the chat once, so the total goes from 2 to 3.
    el.querySelector<HTMLElement>('.chat-avatar')!.click();
    el.querySelector<HTMLElement>('.chat-avatar')!.click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(3));
    // Gives a surplus fourth push time to show up; `waitFor` alone would stop as soon as the third
    // arrived.
    await settle();
    expect(t.nav.push).toHaveBeenCalledTimes(3);
  });
});
