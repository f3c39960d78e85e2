import { signal } from '@angular/core';
import { TAB, TabIndex } from '../shared/frame/tab-index';
import { Feature } from './feature-pages';
import { ConfigValue, SheetFlags, TabFace, tabLayout } from './tab-layout';

export interface TabButton {
  title: string;
  icon: string;
  root: Feature | null;
}

const BLANK_TAB: TabButton = { title: ' ', icon: 'blank', root: null };

/** The tab bar's buttons and the "Meer" sheet's flags, as the configuration sets them. */
export class TabMenu {
  readonly tabs = signal<readonly TabButton[]>([
    { title: 'Start', icon: 'home', root: 'start' },
    BLANK_TAB,
    BLANK_TAB,
    { title: 'Berichten', icon: 'mail', root: 'messages' },
    { title: 'Meer', icon: 'grid', root: null },
  ]);
  /** Which features the "Meer" sheet offers beside those always offered. */
  show: SheetFlags = { occasions: true, appointment: true, profile: true, contact: true };

  /** Takes a `menu:Change` payload; `replaceRoot` hears of each configurable tab whose page changed. */
  apply(
    config: readonly ConfigValue[],
    replaceRoot: (index: TabIndex, page: Feature) => void,
  ): void {
    const layout = tabLayout(config);
    this.show = layout.show;
    this.setTabRoot(TAB.first, layout.first, replaceRoot);
    this.setTabRoot(TAB.second, layout.second, replaceRoot);
  }

  private setTabRoot(
    index: TabIndex,
    face: TabFace,
    replaceRoot: (index: TabIndex, page: Feature) => void,
  ): void {
    const changed = this.tabs()[index].root !== face.page;
    this.patch(index, { root: face.page, title: face.title, icon: face.icon });
    if (changed) replaceRoot(index, face.page);
  }

  patch(index: TabIndex, patch: Partial<TabButton>): void {
    this.tabs.update((tabs) => tabs.map((tab, i) => (i === index ? { ...tab, ...patch } : tab)));
  }
}
