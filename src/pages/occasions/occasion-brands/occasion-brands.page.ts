/*
 * Offers the brands in stock as radio choices in a modal, with "Alle merken" on top. The page
 * works on its own copy of the earlier choice while the brands load, so the opener's values stay
 * as they are until select hands over the new brand and its models. Going back closes the modal
 * without a result.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { OccasionBrand } from '../../../services/occasions/occasion';
import { OccasionService } from '../../../services/occasions/occasion.service';
import { BrandChoice, BrandModels } from '../occasion-filters';
import { whileLoading } from '../../../services/backend/answer';
import { dataOf, rows } from '../../../services/backend/read';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The radio value of "Alle merken"; brands without a name are not offered. */
const ALL_BRANDS = '';
const ALL_CHOICE = { name: 'Alle merken', value: ALL_BRANDS };
/** Each radio row's height in px, by which the list places its rows. */
const ROW_HEIGHT = 48;

/** One brand of the stock, or all brands. */
@Component({
  selector: 'page-occasions-brands',
  templateUrl: './occasion-brands.page.html',
  styleUrls: ['../occasion-filter-page.scss', './occasion-brands.page.scss'],
  standalone: false,
})
export class OccasionBrandsPage implements OnInit {
  constructor() {
    addIcons({ arrowBack });
  }

  private readonly occasionService = inject(OccasionService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);

  @Input() selectedBrand: string[] | null = [];
  @Input() selectedModels: BrandModels | null = null;

  brand: string[] = [];
  models: BrandModels = {};
  brands: OccasionBrand[] = [];
  /** The brands did not come; the page offers to ask again. */
  protected failed = false;
  /** "Alle merken" and the brands, as the radios show them. */
  protected choices: { name: string; value: string }[] = [ALL_CHOICE];
  protected readonly rowHeight = ROW_HEIGHT;

  ngOnInit(): void {
    this.startFromChoice();
    void this.loadBrands();
  }

  protected get choice(): string {
    return this.brand[0] ?? ALL_BRANDS;
  }

  /**
   * Anything but a filled list of brands means all brands, and the models handed in are then
   * dropped, since models are kept per chosen brand. The copies are shallow, which is enough
   * because choose replaces both values instead of changing them.
   */
  startFromChoice(): void {
    const chosen = Array.isArray(this.selectedBrand) ? this.selectedBrand : [];
    this.brand = chosen.length > 0 ? [...chosen] : [];
    this.models = chosen.length > 0 ? { ...(this.selectedModels ?? {}) } : {};
  }

  async loadBrands(): Promise<void> {
    this.failed = false;
    const answer = await whileLoading(this.loadings, 'Merken worden ingeladen', () =>
      this.occasionService.getBrands(),
    );
    const list = dataOf(answer)?.['occasionBrands'];
    // Only an answer without a list counts as failed. An empty list is a valid answer and leaves
    // "Alle merken" as the single choice.
    if (!Array.isArray(list)) {
      this.failed = true;
      return;
    }
    // Names are checked before sorting, so the sort gets brands with a text name only. Models are
    // reduced to texts: ["Golf", null, 3] becomes ["Golf"], and an absent list becomes an empty
    // one.
    this.brands = this.occasionService.sortBrands(
      rows<OccasionBrand>(list)
        .filter((b) => typeof b.name === 'string' && b.name !== ALL_BRANDS)
        .map((b) => ({ ...b, models: Array.isArray(b.models) ? b.models.filter(isText) : [] })),
    );
    this.choices = [ALL_CHOICE, ...this.brands.map((b) => ({ name: b.name, value: b.name }))];
  }

  /**
   * A value that matches no loaded brand is treated as "Alle merken", so brand and models stay in
   * step. A match selects that brand with all of its models.
   */
  choose(value: unknown): void {
    const brand = this.brands.find((b) => b.name === value);
    if (value === ALL_BRANDS || !brand) {
      this.brand = [];
      this.models = {};
      return;
    }
    this.brand = [brand.name];
    this.models = { [brand.name]: Array.isArray(brand.models) ? brand.models : [] };
  }

  async select(): Promise<void> {
    const choice: BrandChoice = { brand: this.brand, models: this.models };
    await this.modals.dismiss(choice);
  }

  /**
   * Dismisses without data, by which the opener can tell leaving from a choice of all brands,
   * where select sends an empty brand list.
   */
  async back(): Promise<void> {
    await this.modals.dismiss();
  }
}

/**
 * Stands below the class that uses it, which works because loadBrands runs long after the module
 * has been evaluated.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
