import { type Overlays } from '../../platform/overlays/overlays';
import { whileLoading } from '../../platform/overlays/screen-overlays';
import type { ApiServiceProvider } from '../../services/api-service';
import { CONFIRM_ROLE, confirmThenSend } from '../../screen-kit/confirm-send';
import type { SendGuard } from '../../shared/send-guard';
import { textOf } from '../../shared/values';

/** "Are you sure?" before a deletion; `remove` runs on its "Yes" only, once per entry at a time. */
export function confirmDeletion<T>(
  overlays: Overlays,
  deleting: SendGuard<T>,
  entry: T,
  remove: () => Promise<void>,
): Promise<void> {
  return confirmThenSend(
    deleting,
    () =>
      overlays.createAlert({
        header: 'Are you sure?',
        message: '',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', role: CONFIRM_ROLE },
        ],
      }),
    remove,
    entry,
  );
}

/**
 * Sends a post or reply whole to its deletion `path` under the busy overlay. A successful answer
 * deleted it, whether or not it came with a message: the message shows and `remove` takes the
 * entry out of the list that shows it. On a failure the gateway has told the learner; it stays.
 */
export async function deleteEntry(
  api: ApiServiceProvider,
  overlays: Overlays,
  path: string,
  entry: object,
  remove: () => void,
): Promise<void> {
  try {
    const response = await whileLoading(overlays.presentLoading('Please wait...'), () =>
      api.getData<{ msg?: unknown }>(entry, path),
    );
    api.createToast(textOf(response?.data?.msg));
    remove();
  } catch {
    // The entry stays.
  }
}
