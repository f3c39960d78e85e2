import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';

/** Parses `address` and keeps it only when it is an absolute http or https address. */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether `address` lies under `origin` (same scheme, host and port). */
export function isUnderOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** The outside openers: system browser, dialler and mail composer. */
@Injectable({ providedIn: 'root' })
export class Outside {
  private readonly device = inject(DeviceInfo);

  /** Opens an http(s) address in the system browser; anything else is refused (returns false). */
  async openBrowser(address: string): Promise<boolean> {
    const url = safeWebAddress(address);
    if (!url) return false;
    if (this.device.isDevice()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      globalThis.open(url, '_blank', 'noopener');
    }
    return true;
  }

  /** Opens the dialler with `number`; everything but digits and "+" is dropped, blanks too. */
  dial(number: string): boolean {
    const digits = number.replace(/[^0-9+]/g, '');
    if (!digits) return false;
    globalThis.location.href = `tel:${digits}`;
    return true;
  }

  /** Opens the mail composer addressed to `address`. */
  mail(address: string): boolean {
    const trimmed = address.trim();
    if (!/^[^\s@]+@[^\s@]+$/.test(trimmed)) return false;
    globalThis.location.href = `mailto:${encodeURIComponent(trimmed).replace('%40', '@')}`;
    return true;
  }
}
