import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../../platform/bus';
import { finishOnboarding } from '../../../shared/sign-in-chain/onboarding-finish';
import { FrameRegistry } from '../../../shared/frame/frame';

/** The onboarding step for a first vehicle: the add-vehicle form, which may also be left without adding. */
@Component({
  selector: 'page-registration-car',
  templateUrl: './registration-car.page.html',
  styleUrl: './registration-car.page.scss',
  standalone: false,
})
export class RegistrationCarPage implements OnInit, OnDestroy {
  /** How many pages from the bottom of this stack the onboarding finish removes. */
  @Input() pageNumber = 0;
  /** The stack that opened the sign-in. */
  @Input() parentNav: IonNav | null = null;

  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly bus = inject(Bus);
  private readonly frames = inject(FrameRegistry);
  private finishing = false;

  /** Added or not, the onboarding ends here. */
  private readonly closeCarAddHandler = () => void this.endOnboarding();

  ngOnInit(): void {
    this.bus.subscribe('closeCarAdd', this.closeCarAddHandler);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('closeCarAdd', this.closeCarAddHandler);
  }

  private async endOnboarding(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    await finishOnboarding(
      { nav: this.nav, page: this.host, pageNumber: this.pageNumber, parentNav: this.parentNav },
      this.bus,
      this.frames,
    );
  }
}
