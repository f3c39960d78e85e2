import { Type, computed, inject, signal } from '@angular/core';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { reach } from '../../services/backend/answer';
import type { NewsPost } from '../../services/news/news';
import { NewsService } from '../../services/news/news.service';
import { Occasion } from '../../services/occasions/occasion';
import { OccasionService } from '../../services/occasions/occasion.service';
import { occasionsOf } from '../../services/occasions/read-occasions';
import { startWidgets } from './start-widgets';
import { fetchWidgetNews } from './widget-news';

/**
 * The start screen's widget slot: which widget the configuration chose, its code, its data and the
 * layout classes around it. Built in the start page's injection context; lives as long as the page.
 */
export class WidgetSlot {
  private readonly bus = inject(Bus);
  private readonly storage = inject(AppStorage);
  private readonly occasionService = inject(OccasionService);
  private readonly newsService = inject(NewsService);

  /** The widget choice: "news", "occasions" or "messages"; anything else shows none. */
  readonly setting = signal('nothing');
  /** The five news posts of the news slider. */
  readonly news = signal<NewsPost[]>([]);
  /** The five cars of the featured-stock slider. */
  readonly occasions = signal<Occasion[]>([]);
  /** Layout class of the background area; empty stands for "mainScreen". */
  readonly containerClass = signal('');
  /** Layout class of the messages widget's holder. */
  readonly notificationClass = signal<string | undefined>(undefined);
  /** The configured widget's component, once its code has loaded. */
  readonly widget = computed(() => {
    const loaded = this.loaded();
    return loaded?.setting === this.setting() ? loaded.component : undefined;
  });
  private readonly loaded = signal<{ setting: string; component: Type<unknown> } | undefined>(
    undefined,
  );

  private listensToNotificationClass = false;
  private readonly notificationClassHandler = (count: unknown) => this.setNotificationClass(count);

  /** Fills the slot for the configured widget; the data is fetched again on every call. */
  refresh(): void {
    void this.loadWidget(this.setting());
    switch (this.setting()) {
      case 'news':
        this.loadNews();
        break;
      case 'occasions':
        this.loadOccasions();
        break;
      case 'messages':
        void this.followMessagesWidget();
        break;
    }
  }

  stop(): void {
    this.bus.unsubscribe('setNotificationClass', this.notificationClassHandler);
  }

  /**
   * Loads the code of the widget that `setting` names, unless it is there already. Code that cannot
   * be loaded leaves the slot empty; the failure goes on to the app's error handler.
   */
  private async loadWidget(setting: string): Promise<void> {
    const load = Object.hasOwn(startWidgets, setting) ? startWidgets[setting] : undefined;
    if (!load || this.loaded()?.setting === setting) return;
    this.loaded.set({ setting, component: await load() });
  }

  private loadNews(): void {
    void fetchWidgetNews(this.newsService).then((list) => {
      if (!list) return;
      this.news.set(list);
      if (list.length > 0) this.containerClass.set('newsContainer');
    });
  }

  private loadOccasions(): void {
    void reach(this.occasionService.getOcassionWidgetList()).then((answer) => {
      const cars = occasionsOf(answer);
      if (!cars) return;
      this.occasions.set(cars);
      if (cars.length > 0) this.containerClass.set('occasionContainer');
    });
  }

  private async followMessagesWidget(): Promise<void> {
    if (await this.storage.isSignedIn()) {
      if (!this.listensToNotificationClass) {
        this.listensToNotificationClass = true;
        this.bus.subscribe('setNotificationClass', this.notificationClassHandler);
      }
    } else {
      this.containerClass.set('mainScreen');
      this.notificationClass.set('hidden');
    }
  }

  /** The messages widget reports how many notifications it shows (0 to 2); the layout follows. */
  private setNotificationClass(count: unknown): void {
    if (count !== 0 && count !== 1 && count !== 2) return;
    this.containerClass.set(`notificationContainer${count}`);
    this.notificationClass.set(`notificationHolder${count}`);
  }
}
