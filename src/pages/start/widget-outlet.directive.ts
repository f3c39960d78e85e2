import {
  ApplicationRef,
  ComponentRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnChanges,
  OnDestroy,
  Type,
  createComponent,
  inject,
  input,
} from '@angular/core';

/**
 * Draws the start screen's widget, whose code loads separately (start-widgets.ts), inside its
 * holder, with its inputs. Built the way the page stacks build their pages, so that it adds
 * nothing to the first screen's code.
 */
@Directive({ selector: '[kvWidgetOutlet]', standalone: false })
export class WidgetOutletDirective implements OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);
  private ref?: ComponentRef<unknown>;

  readonly kvWidgetOutlet = input<Type<unknown>>();
  readonly kvWidgetOutletInputs = input<Record<string, unknown>>({});

  ngOnChanges(): void {
    const component = this.kvWidgetOutlet();
    if (component !== this.ref?.componentType) {
      this.clear();
      if (component) {
        this.ref = createComponent(component, {
          environmentInjector: this.environment,
          elementInjector: this.injector,
        });
        this.host.nativeElement.appendChild(this.ref.location.nativeElement);
        this.app.attachView(this.ref.hostView);
      }
    }
    for (const [name, value] of Object.entries(this.kvWidgetOutletInputs())) {
      this.ref?.setInput(name, value);
    }
  }

  ngOnDestroy(): void {
    this.clear();
  }

  private clear(): void {
    if (!this.ref) return;
    this.app.detachView(this.ref.hostView);
    this.ref.destroy();
    this.ref = undefined;
  }
}
