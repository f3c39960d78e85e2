import { Component, ElementRef, OnDestroy, OnInit, Type, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Bus } from '../../platform/bus';
import { GraphqlAnswer } from '../../services/backend/graphql-answer';
import { Occasion, OccasionsData } from '../../services/occasions/occasion';
import { OccasionService } from '../../services/occasions/occasion.service';
import { OccasionAdvancedPage } from './occasion-advanced/occasion-advanced.page';
import { OccasionBrandsPage } from './occasion-brands/occasion-brands.page';
import { drawInGroups } from '../../shared/draw-in-groups';
import { prefetchWhenIdle } from '../../shared/lazy-page';
import {
  AdvancedChoice,
  BrandChoice,
  BrandModels,
  ModelChoice,
  OccasionFilters,
  initialFilters,
} from './occasion-filters';
import { ALL, BRAND_FIRST, StockPaging, StockQuery, stockQuery } from './stock-paging';
import { OccasionModelsPage } from './occasion-models/occasion-models.page';
import { reach, whileLoading } from '../../services/backend/answer';
import { occasionsOf } from '../../services/occasions/read-occasions';

const LOADING_TEXT = 'Occasions worden ingeladen';
/** The page's groups after its title bar: the segment bar, the filter rows, the cards. */
const BODY_GROUPS = 3;

/** The used-car stock: three filter rows, the result count and the cards in pages of 20. */
@Component({
  selector: 'page-occasions',
  templateUrl: './occasions.page.html',
  styleUrl: './occasions.page.scss',
  standalone: false,
})
export class OccasionsPage implements OnInit, OnDestroy {
  private readonly occasionService = inject(OccasionService);
  private readonly bus = inject(Bus);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  protected readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The advanced page gets this object itself, not a copy, so changes made there show here before
   * it closes.
   */
  filters: OccasionFilters = initialFilters();
  brandFilter: string[] = [];
  modelFilter: string[] = [];
  /**
   * Undefined until a first brand choice, null after a return to all brands.
   */
  models?: BrandModels | null;
  brandFilterDisplay = ALL;
  modelFilterDisplay = BRAND_FIRST;
  advancedFilterText?: string;
  resultCount?: number;
  occasions: Occasion[] = [];
  segment = 'all';
  /** How many of the `BODY_GROUPS` groups of the page's body are drawn yet. */
  protected readonly drawn = signal(0);
  private stopDrawing?: () => void;

  private readonly paging = new StockPaging(this.occasionService, this.bus, () => this.query());
  private filterPageOpen = false;

  /**
   * A field rather than a method, so that subscribing and unsubscribing pass the same function; a
   * new one would never be found again.
   */
  private readonly loadMoreHandler = (segment: string, start: number) =>
    void this.getMoreOccasions(segment, start);

  /**
   * The opening draws the title bar only: it runs in the task that builds the tab's first page, and
   * each Ionic element set up there lengthens it. The request leaves at once; the segment bar, the
   * filter rows and the cards follow a group at a time.
   */
  ngOnInit(): void {
    void this.loadFirstPage();
    // the module holds the detail already: this evaluates the detail's code ahead of the first tap
    prefetchWhenIdle(() => import('./occasion-detail/occasion-detail.page'));
    this.stopDrawing = drawInGroups(this.host, BODY_GROUPS, (shown) => this.drawn.set(shown));
  }

  ionViewDidEnter(): void {
    this.listenForMoreOccasions();
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    // Drawing may still be under way, or never have begun when ngOnInit did not run.
    this.stopDrawing?.();
    this.stopListening();
  }

  /** Asks the count with nothing chosen, and the first page of the whole stock. */
  async loadFirstPage(): Promise<void> {
    await whileLoading(this.loadings, LOADING_TEXT, async () => {
      // Not awaited, so the overlay closes with the list and a slow count does not hold it open.
      void this.setResults();
      const list = occasionsOf(await reach(this.occasionService.getOccasions()));
      if (list) this.occasions = list;
    });
  }

  /** The count of the filter now chosen; one that arrives after another choice is dropped. */
  async setResults(): Promise<void> {
    const count = await this.paging.count();
    if (count !== undefined) this.resultCount = count;
  }

  getMoreOccasions(segment: string, start: number): Promise<void> {
    return this.paging.nextPage(segment, start);
  }

  async goToBrandSelect(): Promise<void> {
    const choice = await this.openFilterPage<BrandChoice>(OccasionBrandsPage, {
      selectedBrand: this.brandFilter,
      selectedModels: this.models,
    });
    if (!choice) return;
    await whileLoading(this.loadings, LOADING_TEXT, async () => {
      // Sorted as a copy, leaving the modal's array as it was. A choice of Volkswagen and Audi
      // becomes "Audi, Volkswagen", which is also the text that is sent.
      this.brandFilter = [...(choice.brand ?? [])].sort();
      if (this.brandFilter.length > 0) {
        // A new brand drops the old model, and this must happen before the requests below, which
        // read the display text.
        this.modelFilterDisplay = ALL;
        this.models = choice.models;
        this.brandFilterDisplay = this.brandFilter.join(', ');
        this.filters.brand = this.brandFilter;
        this.filters.model = null;
        this.modelFilter = [];
      } else {
        this.modelFilterDisplay = BRAND_FIRST;
        this.models = null;
        this.brandFilterDisplay = ALL;
        // Null, not an empty list: any value other than null keeps filtersActive true.
        this.filters.brand = null;
        this.filters.model = null;
      }
      // Started without waiting, so that the count request leaves alongside it; both read the
      // state just stored.
      const answer = reach(this.filterOccasions());
      void this.setResults();
      this.replaceList(await answer);
    });
  }

  async goToModelSelect(): Promise<void> {
    if (this.brandFilterDisplay === ALL) {
      const alert = await this.alerts.create({
        message: 'Er dient eerst een merk geselecteerd te worden.',
        buttons: [{ text: 'Sluiten', role: 'cancel' }],
      });
      await alert.present();
      return;
    }
    const choice = await this.openFilterPage<ModelChoice>(OccasionModelsPage, {
      models: this.models,
      selectedModel: this.modelFilter,
    });
    if (!choice) return;
    await whileLoading(this.loadings, LOADING_TEXT, async () => {
      this.modelFilter = [...(choice.model ?? [])];
      if (this.modelFilter.length > 0) {
        this.modelFilterDisplay = this.modelFilter.join(', ');
        this.filters.model = this.modelFilter;
      } else {
        this.modelFilterDisplay = ALL;
        this.filters.model = null;
      }
      const answer = reach(this.filterOccasions());
      void this.setResults();
      this.replaceList(await answer);
    });
  }

  async goToAdvanced(): Promise<void> {
    const choice = await this.openFilterPage<AdvancedChoice>(OccasionAdvancedPage, {
      filters: this.filters,
    });
    if (!choice) return;
    await whileLoading(this.loadings, LOADING_TEXT, async () => {
      this.filters = choice.filters ?? this.filters;
      this.advancedFilterText = choice.selectedFiltersAdvanced;
      const answer = await reach(this.filterOccasions());
      // Here the count follows only an accepted list, so a failed filter request leaves both the
      // cards and the count unchanged.
      if (this.replaceList(answer)) void this.setResults();
    });
  }

  private query(): StockQuery {
    return stockQuery(this.filters, this.brandFilterDisplay, this.modelFilterDisplay);
  }

  /** Sends the filter now chosen; from here on, answers asked under the earlier one are dropped. */
  private filterOccasions(): Promise<GraphqlAnswer<OccasionsData>> {
    this.paging.filterChanged();
    return this.occasionService.filterOccasions(...this.query().filter);
  }

  /** A new first page: the list component replaces its cards. An answer without a list changes nothing. */
  private replaceList(answer: GraphqlAnswer<OccasionsData> | undefined): boolean {
    const list = occasionsOf(answer);
    if (!list) return false;
    this.occasions = list;
    this.bus.publish('loadFilteredOccasions', 'all', list);
    return true;
  }

  private async openFilterPage<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    if (this.filterPageOpen) return undefined;
    this.filterPageOpen = true;
    try {
      const modal = await this.modals.create({ component, componentProps });
      await modal.present();
      // Resolves as the modal begins to close, without waiting for its closing animation.
      const { data } = await modal.onWillDismiss<T>();
      return data ?? undefined;
    } finally {
      this.filterPageOpen = false;
    }
  }

  private listenForMoreOccasions(): void {
    this.bus.subscribe('loadMoreOccasions', this.loadMoreHandler);
  }

  private stopListening(): void {
    this.bus.unsubscribe('loadMoreOccasions', this.loadMoreHandler);
  }
}
