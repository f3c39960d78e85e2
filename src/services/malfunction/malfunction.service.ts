import { Injectable, inject } from '@angular/core';
import { BackendService } from '../backend/backend.service';
import { GraphqlAnswer } from '../backend/graphql-answer';
import { FailureIndicatorsData } from './failure-indicator';

export const FAILURE_INDICATORS_QUERY = `query getFailureIndicators($brand: String) {
  failureIndicators(brand: $brand) {
    description
    image_url
  }
}`;

/** The dashboard warning lights per car brand, on the public endpoint. */
@Injectable({ providedIn: 'root' })
export class MalfunctionService {
  private readonly backend = inject(BackendService);

  /** The lights of `brand`, passed on unchanged (an absent brand goes as null). */
  getEmergencyLights(
    brand: string | null | undefined,
  ): Promise<GraphqlAnswer<FailureIndicatorsData>> {
    return this.backend.publicRequest<FailureIndicatorsData>(FAILURE_INDICATORS_QUERY, {
      brand: brand ?? null,
    });
  }
}
