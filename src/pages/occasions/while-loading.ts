import type { LoadingController } from '@ionic/angular/loading-controller';
import { BackendUnreachable } from '../../services/backend/graphql-answer';

/**
 * Runs `work` behind a loading overlay and closes the overlay however the work ends. The request
 * is not held back until the overlay is up; the overlay is closed only once it is, so that a quick
 * answer cannot leave it standing. A request that got no answer at all resolves to undefined: the
 * page keeps what it showed.
 */
export async function whileLoading<T>(
  loadings: Pick<LoadingController, 'create'>,
  message: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  const loading = await loadings.create({ message });
  const shown = loading.present();
  try {
    return await work();
  } catch (error) {
    if (error instanceof BackendUnreachable) return undefined;
    throw error;
  } finally {
    await shown;
    await loading.dismiss();
  }
}
