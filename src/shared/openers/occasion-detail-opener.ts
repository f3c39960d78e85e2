import { InjectionToken } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Occasion } from '../../services/occasions/occasion';

/** Opens a car's detail and resolves once it has closed. */
export type OpenOccasionDetail = (
  modals: Pick<ModalController, 'create'>,
  occasion: Occasion,
  parentNav: IonNav | null | undefined,
) => Promise<void>;

/**
 * How the stock cards and the start screen's slider open a car's detail. The detail is a page:
 * the feature modules that show these components provide it, so that imports point from pages
 * to components and never back.
 */
export const OCCASION_DETAIL_OPENER = new InjectionToken<OpenOccasionDetail>('OpenOccasionDetail');
