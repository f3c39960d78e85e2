import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppStorage } from '../../platform/storage';
import { TAB, TabIndex } from './tab-index';

/** What pages may ask of the tab frame that holds their stack. */
export interface Frame {
  /** Selects the tab with this index (see `TAB`). */
  selectTab(index: TabIndex): void;
  /** Replaces the frame with a fresh one (with its own start screen), as the end of a sign-in does. */
  renew(): Promise<void>;
}

/** The frame's page: a fresh one becomes the root of a stack that no frame holds. */
export const FRAME_PAGE = new InjectionToken<Type<unknown>>('FramePage');

/** Knows which frame holds which page stack, so that pages reach their frame without globals. */
@Injectable({ providedIn: 'root' })
export class FrameRegistry {
  private readonly frames = new Map<IonNav, Frame>();
  readonly framePage = inject(FRAME_PAGE);

  register(nav: IonNav, frame: Frame): void {
    this.frames.set(nav, frame);
  }

  unregister(frame: Frame): void {
    for (const [nav, owner] of this.frames) {
      if (owner === frame) this.frames.delete(nav);
    }
  }

  /** The frame whose tab holds `nav`, if any (a stack opened outside the frame has none). */
  frameOf(nav: IonNav | null | undefined): Frame | undefined {
    return nav ? this.frames.get(nav) : undefined;
  }
}

/**
 * The account gate: on a page that needs an account, with no customer token stored,
 * selects the start tab of the page's frame right after the current event.
 */
@Injectable({ providedIn: 'root' })
export class AccountGate {
  private readonly storage = inject(AppStorage);
  private readonly frames = inject(FrameRegistry);

  /** Resolves true when a customer token is stored; otherwise schedules the switch to tab 0. */
  async check(nav: IonNav | null | undefined): Promise<boolean> {
    if (await this.storage.isSignedIn()) return true;
    const frame = this.frames.frameOf(nav);
    setTimeout(() => frame?.selectTab(TAB.start), 0);
    return false;
  }
}
