import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

export type SheetMode = 'ios' | 'md';

/**
 * The app-wide presentation style of sheets. Every sheet reads `mode` when it is built,
 * so switching it here changes the next sheet, not one already open.
 */
@Injectable({ providedIn: 'root' })
export class SheetStyle {
  private readonly device = inject(DeviceInfo);
  private current: SheetMode = this.device.isIos() ? 'ios' : 'md';

  get mode(): SheetMode {
    return this.current;
  }

  set(mode: SheetMode): void {
    this.current = mode;
  }

  /** The platform's own look: iOS on iOS, Material elsewhere. */
  reset(): void {
    this.current = this.device.isIos() ? 'ios' : 'md';
  }
}
