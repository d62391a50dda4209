/**
 * Overlays whose dismissal has been asked for. The toolkit starts a dismissal that is asked for
 * while the overlay still comes in only once the entrance is over; until then the overlay looks
 * open, and the back button would take it for the open one and drop the press.
 */
const leaving = new WeakSet<object>();

/** What a dismissal needs of an overlay. */
export interface Dismissable {
  dismiss(...args: never[]): Promise<unknown>;
}

/**
 * Dismisses `overlay` (when there is one, with the dismissal's `args`), which counts as gone from
 * then on. One already gone is no failure.
 */
export async function closeOverlay<T extends Dismissable>(
  overlay: T | undefined,
  ...args: Parameters<T['dismiss']>
): Promise<void> {
  if (!overlay) return;
  leaving.add(overlay);
  await overlay.dismiss(...args).catch(() => undefined);
}

/** Whether `overlay`'s dismissal has been asked for through `closeOverlay`. */
export function isLeaving(overlay: object): boolean {
  return leaving.has(overlay);
}
