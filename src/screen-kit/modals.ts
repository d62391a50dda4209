import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Closes the modal that holds `host`, and only that one: once it has closed (the host has left
 * it), nothing happens, so a late answer can never close a modal opened after it.
 */
export function dismissOwnModal(host: Element, ...result: [data?: unknown]): void {
  const own = host.closest('ion-modal');
  if (own) void own.dismiss(...result);
}

/**
 * Closes the popover that holds `host` (the top one when the host is in none) before the action
 * chosen in it goes on; a popover already closed is no failure.
 */
export async function dismissOwnPopover(
  host: Element,
  popovers: Pick<PopoverController, 'dismiss'>,
): Promise<void> {
  const own = host.closest('ion-popover');
  await (own ? own.dismiss() : popovers.dismiss()).catch(() => false);
}
