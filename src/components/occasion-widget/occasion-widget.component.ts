import { Component, OnInit, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { SETTINGS } from '../../platform/settings';
import type { Occasion } from '../../services/occasions/occasion';
import { carsOf, firstPicture } from '../../services/occasions/read-occasions';
import { OCCASION_DETAIL_OPENER } from '../../shared/openers/occasion-detail-opener';
import { carName, priceText } from '../../services/occasions/occasion-texts';
import { limitOccasionText } from './limit-occasion-text';

interface WidgetSlide {
  occasion: Occasion;
  picture: string | null;
  name: string;
  price: string;
}

/** The start screen's featured cars: a slider whose next car peeks in at the side. */
@Component({
  selector: 'occasion-widget',
  templateUrl: './occasion-widget.component.html',
  styleUrl: './occasion-widget.component.scss',
  standalone: false,
})
export class OccasionWidgetComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly openOccasionDetail = inject(OCCASION_DETAIL_OPENER);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  /** The stack of the start screen that hosts the slider, handed on to the detail and the sign-in. */
  private readonly parentNav = inject(IonNav, { optional: true });

  readonly occasionData = input<readonly Occasion[] | null>();

  occasions: Occasion[] = [];
  protected slides: WidgetSlide[] = [];
  private opening = false;

  ngOnInit(): void {
    this.takeOccasions();
  }

  /** Taken once: a later change of the input does not change the slides. */
  takeOccasions(): void {
    this.occasions = carsOf(this.occasionData());
    this.slides = this.occasions.map((occasion) => ({
      occasion,
      picture: firstPicture(occasion, this.apiUrl),
      name: this.limitOccasionText(carName(occasion)),
      price: priceText(occasion.price),
    }));
  }

  limitOccasionText(text: string): string {
    return limitOccasionText(text);
  }

  async goToOccasion(occasion: Occasion): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.openOccasionDetail(this.modals, occasion, this.parentNav);
    } finally {
      this.opening = false;
    }
  }
}
