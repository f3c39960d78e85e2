import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ComponentsModule } from '../../components/components.module';
import { PagerModule } from '../../platform/pager/pager.module';
import { UiModule } from '../../platform/ui.module';
import { OccasionAdvancedPage } from './occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from './occasion-brands/occasion-brands.page';
import { OccasionDetailPage } from './occasion-detail/occasion-detail.page';
import { OccasionModelsPage } from './occasion-models/occasion-models.page';
import { OccasionOfferRequestPage } from './occasion-offer-request/occasion-offer-request.page';
import { OccasionVideoPage } from './occasion-video/occasion-video.page';
import { OccasionsPage } from './occasions.page';
import { VirtualListModule } from '../../platform/virtual-list/virtual-list.module';

/** The used-car stock: the list, its filters, the car detail with its video, and the offer request. */
@NgModule({
  declarations: [
    OccasionsPage,
    OccasionBrandsPage,
    OccasionModelsPage,
    OccasionAdvancedPage,
    OccasionDetailPage,
    OccasionVideoPage,
    OccasionOfferRequestPage,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    VirtualListModule,
    UiModule,
    ComponentsModule,
    PagerModule,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
  ],
})
export class OccasionsModule {}
