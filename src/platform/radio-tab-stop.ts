import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

interface RadioElement extends HTMLElement {
  value?: unknown;
  disabled?: boolean;
  setButtonTabindex?: (tabindex: number) => Promise<void>;
}

/**
 * Keeps a radio group reachable with Tab when its radios arrive after the group itself (options
 * from a backend answer). Ionic's group hands its one tab stop out when it loads and when its value
 * changes; radios drawn later all keep -1 and the keyboard skips the whole group. Here the stop is
 * handed out again, by the group's own rule (the chosen radio, else the first enabled one),
 * whenever the radios change.
 */
@Directive({ selector: 'ion-radio-group', standalone: false })
export class RadioTabStop implements OnInit, OnDestroy {
  private readonly group: HTMLElement & { value?: unknown } = inject(ElementRef).nativeElement;
  private readonly observer =
    typeof MutationObserver === 'undefined'
      ? undefined
      : new MutationObserver(() => handOutTabStop(this.group));

  ngOnInit(): void {
    this.observer?.observe(this.group, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}

/** Gives the group's one tab stop to its chosen radio, or else to its first enabled one. */
export function handOutTabStop(group: HTMLElement & { value?: unknown }): void {
  const radios = Array.from(group.querySelectorAll<RadioElement>('ion-radio'));
  const enabled = radios.filter((radio) => !radio.disabled);
  const stop = enabled.find((radio) => radio.value === group.value) ?? enabled[0];
  if (!stop) return;
  for (const radio of radios) void radio.setButtonTabindex?.(radio === stop ? 0 : -1);
}
