import type { LoadingController } from '@ionic/angular/loading-controller';
import type { LazyController } from '../platform/lazy-controller';
import { dismissOverlay } from '../shared/leaving-overlays';

/** Creates the loading overlay with `message` and presents it without waiting for its animation. */
export async function presentLoading(
  loadings: LoadingController | LazyController<LoadingController>,
  message: string,
): Promise<HTMLIonLoadingElement> {
  const controller = typeof loadings === 'function' ? await loadings() : loadings;
  const loading = await controller.create({ message });
  void loading.present();
  return loading;
}

/**
 * Runs `request` once `overlay` is there and dismisses the overlay as soon as the request has
 * settled, before the caller goes on with the answer or the failure. From then on it no longer
 * holds the back button, also while its entrance ends.
 */
export async function whileLoading<T>(
  overlay: Promise<{ dismiss(): unknown }>,
  request: () => Promise<T>,
): Promise<T> {
  const loading = await overlay;
  try {
    return await request();
  } finally {
    void dismissOverlay(loading);
  }
}
