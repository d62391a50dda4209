import { ChangeDetectorRef, inject } from '@angular/core';
import { SendGuard } from '../shared/send-guard';

/**
 * A send guard of the screen being created: its view is marked for check whenever a send starts
 * or ends, so the busy buttons and whatever the send set before it settled are drawn. Called
 * where the screen's fields are set up.
 */
export function viewSendGuard<Key = unknown>(): SendGuard<Key> {
  const view = inject(ChangeDetectorRef);
  return new SendGuard<Key>(() => view.markForCheck());
}
