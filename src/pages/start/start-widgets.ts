import { Type } from '@angular/core';
import { dutchLocale } from '../../platform/dutch-locale';

/**
 * The start screen's widgets by the configuration's `widget` value, each loaded the first time it is
 * configured, so that none of them weighs on the first screen. A new widget: a component with a
 * module of its own in `src/components/`, and one line here.
 */
export const startWidgets: Record<string, () => Promise<Type<unknown>>> = {
  news: async () => {
    const [, , { NewsWidgetComponent }] = await Promise.all([
      dutchLocale(),
      import('../../components/news-widget/news-widget.module'),
      import('../../components/news-widget/news-widget.component'),
    ]);
    return NewsWidgetComponent;
  },
  occasions: async () => {
    const [, , { OccasionWidgetComponent }] = await Promise.all([
      dutchLocale(),
      import('../../components/occasion-widget/occasion-widget.module'),
      import('../../components/occasion-widget/occasion-widget.component'),
    ]);
    return OccasionWidgetComponent;
  },
  messages: async () => {
    const [, , { MessagesWidgetComponent }] = await Promise.all([
      dutchLocale(),
      import('../../components/messages-widget/messages-widget.module'),
      import('../../components/messages-widget/messages-widget.component'),
    ]);
    return MessagesWidgetComponent;
  },
};
