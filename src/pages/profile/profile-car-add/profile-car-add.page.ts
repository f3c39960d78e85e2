import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Bus } from '../../../platform/bus';
import { AddedVehicle } from '../../../services/vehicle/vehicle';

/**
 * The page around the add-vehicle form. The profile pushes it onto its stack, the booking start
 * opens it as a modal page; when the form closes, the page closes the way it was opened and only
 * then tells its opener, so the opener's reload sees itself on top again.
 */
@Component({
  selector: 'page-profile-car-add',
  templateUrl: './profile-car-add.page.html',
  standalone: false,
})
export class ProfileCarAddPage implements OnInit, OnDestroy {
  @Input() fromAppointment = false;

  private readonly nav = inject(IonNav, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly bus = inject(Bus);
  private closing = false;

  private readonly closeCarAddHandler = (vehicle?: AddedVehicle) => void this.dismissView(vehicle);

  ngOnInit(): void {
    this.bus.subscribe('closeCarAdd', this.closeCarAddHandler);
  }

  /**
   * Left without the form's own close (a back gesture, the stack set anew, a modal closed from
   * outside): the opener hears of it as of a close without adding, so that it does not stay blocked.
   */
  ngOnDestroy(): void {
    this.bus.unsubscribe('closeCarAdd', this.closeCarAddHandler);
    if (this.closing) return;
    this.closing = true;
    this.tellOpener(undefined);
  }

  async dismissView(vehicle?: AddedVehicle): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.bus.unsubscribe('closeCarAdd', this.closeCarAddHandler);
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.nav?.removeIndex(await this.ownIndex());
    this.tellOpener(vehicle);
  }

  private tellOpener(vehicle: AddedVehicle | undefined): void {
    if (this.fromAppointment === true)
      this.bus.publish('carAddedAppointment', { returnVehicle: vehicle });
    else this.bus.publish('carAdded');
  }

  /** This page's place on its stack: a later page may have been pushed above it meanwhile. */
  private async ownIndex(): Promise<number> {
    const pages = [...(this.host.parentElement?.children ?? [])];
    const index = pages.indexOf(this.host);
    return index >= 0 ? index : Math.max(0, pages.length - 1);
  }
}
