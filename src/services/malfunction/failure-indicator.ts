/** One dashboard warning light: its symbol and what it means. */
export interface FailureIndicator {
  description: string | null;
  image_url: string | null;
}

export interface FailureIndicatorsData {
  failureIndicators: FailureIndicator[] | null;
}
