import { dataOf, rows, text } from '../backend/read';
import { FailureIndicator } from './failure-indicator';

/**
 * The warning lights of a lights answer, each value checked for its type. An answer with data but
 * without a list has none; an answer without data (or none at all) gives undefined: not loaded.
 */
export function failureIndicatorsOf(answer: unknown): FailureIndicator[] | undefined {
  const data = dataOf(answer);
  if (!data) return undefined;
  return rows(data['failureIndicators']).map((light) => ({
    description: text(light['description']) ?? null,
    image_url: text(light['image_url']) ?? null,
  }));
}
