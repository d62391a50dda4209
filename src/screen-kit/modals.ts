/**
 * Closes the modal that holds `host`, and only that one: once it has closed (the host has left
 * it), nothing happens, so a late answer can never close a modal opened after it.
 */
export function dismissOwnModal(host: Element, ...result: [data?: unknown]): void {
  const own = host.closest('ion-modal');
  if (own) void own.dismiss(...result);
}
