import { Injector, inject } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { Outside } from '../platform/outside';
import { SheetStyle } from '../platform/sheet-style';
import type { MoreLink, SheetContent } from './more-sheet-buttons';

export type { MoreLink, SheetContent } from './more-sheet-buttons';

/** The sheet's links from the configuration's `menu_extra`: those with a name and an address. */
export function moreLinks(menuItems: unknown): MoreLink[] {
  if (!Array.isArray(menuItems)) return [];
  const links: MoreLink[] = [];
  for (const item of menuItems as ({ name?: unknown; url?: unknown } | null)[]) {
    const name = item?.name;
    const url = item?.url;
    if (typeof name !== 'string' || typeof url !== 'string' || name === '' || url === '') continue;
    links.push({ name, icon: name === 'Aanbod' ? 'car' : 'link', url });
  }
  return links;
}

/**
 * The "Meer" sheet of one frame: a grid of features and outside links. Create it in an injection
 * context (a field of the frame).
 */
export class MoreSheet {
  private readonly device = inject(DeviceInfo);
  private readonly outside = inject(Outside);
  private readonly injector = inject(Injector);
  private readonly sheetStyle = inject(SheetStyle);

  /** True exactly while the sheet is open (or being built to open). */
  toggled = false;
  private sheet?: HTMLIonActionSheetElement;

  /** Opens the sheet when closed, closes it when open. */
  async toggle(content: SheetContent): Promise<void> {
    if (!this.toggled) {
      await this.open(content);
    } else {
      this.setMdMode(false);
      this.toggled = false;
      const sheet = this.sheet;
      this.sheet = undefined;
      await sheet?.dismiss();
    }
  }

  /** A feature entry closes the sheet by itself. */
  featureChosen(): void {
    this.setMdMode(false);
    this.toggled = false;
  }

  /** On iOS the sheet style follows `md`; elsewhere sheets are Material already. */
  setMdMode(md: boolean): void {
    if (this.device.isIos()) {
      this.sheetStyle.set(md ? 'md' : 'ios');
    }
  }

  dismiss(): void {
    void this.sheet?.dismiss();
  }

  private async open(content: SheetContent): Promise<void> {
    this.toggled = true;
    this.setMdMode(true);
    const [controller, { sheetButtons }] = await Promise.all([
      this.controller(),
      import('./more-sheet-buttons'),
    ]);
    const sheet = await controller.create({
      cssClass: 'action-sheet-more',
      mode: this.sheetStyle.mode,
      buttons: sheetButtons(content, (link) => {
        this.toggled = false;
        void this.outside.openBrowser(link.url);
      }),
    });
    if (!this.toggled) {
      // closed again (a second tap) while the sheet was being built: the controller has already
      // put it in the page, where it would stay, hidden, for good
      sheet.remove();
      return;
    }
    this.sheet = sheet;
    void sheet.onDidDismiss().then(() => {
      if (this.sheet === sheet) {
        this.sheet = undefined;
        this.toggled = false;
      }
    });
    await sheet.present();
  }

  /** The sheet's code and entries load on the first tap of "Meer", not with the first screen. */
  private async controller() {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }
}
