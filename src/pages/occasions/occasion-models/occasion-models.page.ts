/*
 * Keeps the model choice as a list of at most one picked name, where an empty list stands for all
 * models. Opening turns the record of models by brand into sections to show; a radio tap replaces
 * the list, and "Selecteer" hands it to the opener, while going back closes with no data.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrandModels, ModelChoice } from '../occasion-filters';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The radio value of "Alle modellen"; models without a name are not offered. */
const ALL_MODELS = '';

interface ModelSection {
  brand: string;
  models: string[];
}

/** One model of the chosen brand, or all its models, in the backend's order. */
@Component({
  selector: 'page-occasions-models',
  templateUrl: './occasion-models.page.html',
  styleUrl: '../occasion-filter-page.scss',
  standalone: false,
})
export class OccasionModelsPage implements OnInit {
  constructor() {
    addIcons({ arrowBack });
  }

  private readonly modals = inject(ModalController);

  @Input() models: BrandModels | null = null;
  @Input() selectedModel: string[] | null = [];

  model: string[] = [];
  protected sections: ModelSection[] = [];
  protected readonly allModels = ALL_MODELS;

  ngOnInit(): void {
    this.startFromChoice();
  }

  /**
   * Reads the first entry only: ['X1'] marks X1, and an empty list marks the all-models radio.
   */
  protected get choice(): string {
    return this.model[0] ?? ALL_MODELS;
  }

  startFromChoice(): void {
    // Copied, so the page does not share the opener's array; null becomes an empty list.
    this.model = Array.isArray(this.selectedModel) ? [...this.selectedModel] : [];
    this.sections = Object.entries(this.models ?? {}).map(([brand, models]) => ({
      brand,
      models: (Array.isArray(models) ? models : []).filter(
        (m) => typeof m === 'string' && m !== ALL_MODELS,
      ),
    }));
  }

  /**
   * A value that is not a text counts as all models, just like the marker itself.
   */
  choose(value: unknown): void {
    this.model = typeof value === 'string' && value !== ALL_MODELS ? [value] : [];
  }

  async select(): Promise<void> {
    const choice: ModelChoice = { model: this.model };
    await this.modals.dismiss(choice);
  }

  async back(): Promise<void> {
    await this.modals.dismiss();
  }
}
