import { Component, computed, inject, input } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { backgroundImageCss } from '../../platform/image-address';

/** The picture behind a sign-in page, covering it; none for an address that is not a web address. */
@Component({
  selector: 'kv-sign-in-background',
  template: '',
  standalone: false,
  host: { class: 'page-background', '[style.background-image]': 'css()' },
})
export class SignInBackgroundComponent {
  private readonly settings = inject(SETTINGS);

  readonly image = input<string | null | undefined>();

  protected readonly css = computed(() => backgroundImageCss(this.image(), this.settings.API_URL));
}
