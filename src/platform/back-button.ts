import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button without its router integration: the element itself goes back on the
 * closest page stack. Ionic Angular's wrapper would bring the whole router into the first screen.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton implements OnChanges {
  @Input() text?: string;
  @Input() icon?: string;
  @Input() color?: string;
  @Input() disabled?: boolean;

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  ngOnChanges(): void {
    Object.assign(this.element, {
      text: this.text,
      icon: this.icon,
      color: this.color,
      disabled: this.disabled ?? false,
    });
  }
}
