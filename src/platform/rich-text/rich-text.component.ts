import { Component, ElementRef, OnChanges, ViewEncapsulation, inject, input } from '@angular/core';
import { SETTINGS } from '../settings';
import { Outside } from '../outside';
import { sanitizeRichText } from './sanitize';

/**
 * Shows rich text from the backend. The text passes DOMPurify (`sanitizeRichText`) and only then
 * is written into the element, here and nowhere else. Not through an `innerHTML` binding: Angular's
 * own sanitizer would strip the allowed video frames again, and its code would join the first
 * screen's. A tapped link opens in the system browser when it is an http(s) address, and nothing
 * opens otherwise; either way the tap goes no further than the link.
 */
@Component({
  selector: 'kv-rich-text',
  standalone: false,
  template: '',
  host: { '(click)': 'openLink($event)' },
  styles: [
    `
      kv-rich-text {
        display: block;
        overflow-wrap: anywhere;
      }
      kv-rich-text img {
        max-width: 100%;
        height: auto;
      }
      kv-rich-text iframe {
        max-width: 100%;
        border: 0;
      }
      kv-rich-text table {
        max-width: 100%;
        display: block;
        overflow-x: auto;
      }
    `,
  ],
  encapsulation: ViewEncapsulation.None,
})
export class RichTextComponent implements OnChanges {
  readonly html = input<unknown>('');
  private readonly settings = inject(SETTINGS);
  private readonly outside = inject(Outside);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly box = document.createElement('div');

  constructor() {
    this.box.className = 'rich-text';
    this.host.nativeElement.append(this.box);
  }

  ngOnChanges(): void {
    this.box.innerHTML = sanitizeRichText(
      this.html(),
      this.settings.RICH_TEXT_FRAMES,
      this.settings.API_URL,
      this.settings.IMAGE_HOSTS,
    );
  }

  protected openLink(event: MouseEvent): void {
    // an image map's areas are links too: left alone they would take the app's own view elsewhere
    const target = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!target || !this.host.nativeElement.contains(target)) return;
    event.preventDefault();
    // the link is the tap's only action: a card or row around the text opens nothing as well
    event.stopPropagation();
    const href = target.getAttribute('href');
    if (href && !href.startsWith('#')) void this.outside.openBrowser(href);
  }
}
