import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Occasion } from '../../../services/occasions/occasion';

/**
 * Opens a car's detail as a modal page with a stack of its own (the video page goes onto it),
 * and resolves once the detail has closed. The stock pages are loaded on the first opening, so
 * that the start screen's slider does not carry them.
 */
export async function openOccasionDetail(
  modals: Pick<ModalController, 'create'>,
  occasion: Occasion,
  parentNav: IonNav | null | undefined,
): Promise<void> {
  const { OccasionDetailPage } = await detailCode();
  const modal = await modals.create({
    component: IonNav,
    componentProps: {
      root: OccasionDetailPage,
      rootParams: { occasion, parentNav: parentNav ?? null },
    },
  });
  await modal.present();
  await modal.onDidDismiss();
}

async function detailCode() {
  // The module first: it is what gives its pages their template scope.
  await import('../occasions.module');
  return import('./occasion-detail.page');
}
