import type { ActionSheetButton } from '@ionic/angular';
import type { Feature } from './feature-pages';
import type { SheetFlags } from './tab-layout';

/** An extra link of the "Meer" sheet, as the frame keeps it. */
export interface MoreLink {
  name: string;
  icon: string;
  url: string;
}

/** What the sheet is built from when it opens. */
export interface SheetContent {
  show: SheetFlags;
  links: readonly MoreLink[];
  /** A feature entry was chosen. */
  choose: (page: Feature) => void;
}

interface SheetFeature {
  text: string;
  icon: string;
  page: Feature;
  /** The configuration flag that offers it; none for the features always offered. */
  flag?: keyof SheetFlags;
}

const SHEET_FEATURES: readonly SheetFeature[] = [
  { text: 'Aanbod', icon: 'car', page: 'occasions', flag: 'occasions' },
  { text: 'Afspraak', icon: 'calendar', page: 'appointment', flag: 'appointment' },
  { text: 'Profiel', icon: 'person', page: 'profile', flag: 'profile' },
  { text: 'Storingen', icon: 'alert', page: 'malfunctions' },
  { text: 'Schade melden', icon: 'document', page: 'damageReport' },
  { text: 'Contact', icon: 'call', page: 'contact', flag: 'contact' },
  { text: 'Nieuws', icon: 'book', page: 'news' },
];

/**
 * The sheet's entries: the features (those the configuration does not offer hidden), the hidden
 * cancel entry, then the outside links. Loaded with the sheet's code, on the first tap of "Meer".
 */
export function sheetButtons(
  { show, links, choose }: SheetContent,
  openLink: (link: MoreLink) => void,
): ActionSheetButton[] {
  const features: ActionSheetButton[] = SHEET_FEATURES.map((feature) => ({
    text: feature.text,
    icon: feature.icon,
    cssClass: !feature.flag || show[feature.flag] ? undefined : 'hideCancel',
    handler: () => choose(feature.page),
  }));
  const cancel: ActionSheetButton = {
    text: 'Cancel',
    icon: 'trash',
    role: 'cancel',
    cssClass: 'hideCancel',
  };
  const outside: ActionSheetButton[] = links.map((link) => ({
    text: link.name,
    icon: link.icon,
    handler: () => openLink(link),
  }));
  return [...features, cancel, ...outside];
}
