import {
  Component,
  ElementRef,
  OnChanges,
  Renderer2,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { SETTINGS } from '../../app/settings';
import { Outside } from '../outside';
import { sanitizeRichText } from './sanitize';

/**
 * Shows rich text from the backend. The text passes DOMPurify (`sanitizeRichText`) and only then
 * is written into the page, here and nowhere else. It bypasses Angular's own sanitizer, which
 * would strip the allowed video frames again and, once in use, weighs on the first screen. A
 * tapped link opens in the system browser when it is an http(s) address, and nothing opens
 * otherwise.
 */
@Component({
  selector: 'kv-rich-text',
  standalone: false,
  // the host holds the text itself: an empty template, so nothing of Angular's lives inside it
  template: '',
  host: { class: 'rich-text', '(click)': 'openLink($event)' },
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
  private readonly renderer = inject(Renderer2);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    this.renderer.setProperty(
      this.host.nativeElement,
      'innerHTML',
      sanitizeRichText(this.html(), this.settings.RICH_TEXT_FRAMES, this.settings.API_URL),
    );
  }

  protected openLink(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !this.host.nativeElement.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href && !href.startsWith('#')) void this.outside.openBrowser(href);
  }
}
