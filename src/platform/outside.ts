import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';
import { isEmailAddress } from './email-address';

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

/**
 * A number as a dialler takes it: digits, "+", "*", "#" and the pauses "," and ";". Blanks, dashes,
 * dots, brackets and anything else go; the Dutch "(0)" after a country code goes with its brackets,
 * as "+31 (0)38" is dialled "+3138".
 */
export function dialNumber(number: string): string {
  return number.replace(/^(\s*\+[^(]*)\(\s*0\s*\)/, '$1').replace(/[^0-9+*#,;]/g, '');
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

  /** Opens the dialler with `number` (see `dialNumber`); a number without digits opens nothing. */
  dial(number: string): boolean {
    const dialled = dialNumber(number);
    if (!/[0-9]/.test(dialled)) return false;
    // "#" would end the address: it goes encoded
    globalThis.location.href = `tel:${dialled.replace(/#/g, '%23')}`;
    return true;
  }

  /**
   * Opens the mail composer addressed to `address`; an address that is none opens nothing (returns
   * false). Its parts go encoded, so that "?", "&" or "+" in it cannot add a subject or a copy.
   */
  mail(address: string): boolean {
    const trimmed = address.trim();
    if (!isEmailAddress(trimmed)) return false;
    const [name, domain] = trimmed.split('@');
    globalThis.location.href = `mailto:${encodeURIComponent(name)}@${encodeURIComponent(domain)}`;
    return true;
  }
}
