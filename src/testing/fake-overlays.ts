import { vi } from 'vitest';

interface Button {
  text?: string;
  role?: string;
  cssClass?: string | string[];
  handler?: (value?: unknown) => unknown;
}

/** One overlay that a fake controller created: its options, and whether it is shown. */
export class FakeOverlay<O extends object = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  dismissData: unknown;
  dismissRole: string | undefined;
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so resolveDismiss is set before a caller can reach
   * dismiss.
   */
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: O) {}

  readonly present = vi.fn(async () => {
    this.presented = true;
  });
  /** Takes the overlay's element out of the page without showing or closing it. */
  readonly remove = vi.fn();
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.presented = false;
    this.dismissData = data;
    this.dismissRole = role;
    this.resolveDismiss({ data, role });
    return true;
  });
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }

  get buttons(): Button[] {
    return ((this.options as { buttons?: (Button | string)[] }).buttons ?? []).map((b) =>
      typeof b === 'string' ? { text: b } : b,
    );
  }

  /** Taps the button with this text: runs its handler and closes unless the handler returns false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    // Awaited, so a handler may also return a promise of false to stay open; a button without a
    // handler gives undefined and closes.
    const keep = await button.handler?.();
    if (keep !== false) await this.dismiss(undefined, button.role);
  }
}

/** A stand-in for Ionic's overlay controllers (alert, loading, toast, action sheet, modal). */
export class FakeOverlayController<O extends object = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];
  readonly create = vi.fn(async (options: O) => {
    const overlay = new FakeOverlay<O>(options);
    this.created.push(overlay);
    return overlay;
  });
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    // Reverses a copy, because reverse works in place and would turn `created`, and with it
    // `last`, around. With A and then B presented, B is closed first.
    const top = [...this.created].reverse().find((o) => o.presented);
    return top ? top.dismiss(data, role) : false;
  });
  readonly getTop = vi.fn(async () => [...this.created].reverse().find((o) => o.presented));

  get last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }
}
