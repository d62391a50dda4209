import { signal } from '@angular/core';
import { SendGuard } from '../shared/send-guard';

/**
 * A send guard whose state a template reads as a signal: `busy` and `idle` read a signal that
 * every start and end of a send changes, so the busy buttons, and whatever the send set before it
 * settled, are drawn without the screen marking its view.
 */
export function viewSendGuard<Key = unknown>(): SendGuard<Key> {
  const version = signal(0);
  const guard = new SendGuard<Key>(() => version.update((n) => n + 1));
  return Object.assign(guard, {
    busy: (key?: Key) => (version(), SendGuard.prototype.busy.call(guard, key)),
    idle: () => (version(), SendGuard.prototype.idle.call(guard)),
  });
}
