/**
 * Overlays whose dismissal has been asked for. The toolkit starts a dismissal that is asked for
 * while the overlay still comes in only once the entrance is over; until then the overlay looks
 * open, and the back button would take it for the open one and drop the press.
 */
const leaving = new WeakSet<object>();

/** Dismisses `overlay` (with the dismissal's `args`), which counts as gone from now on. */
export function dismissOverlay<A extends unknown[], R>(overlay: { dismiss(...args: A): R }, ...args: A): R {
  leaving.add(overlay);
  return overlay.dismiss(...args);
}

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
  if (overlay) await dismissOverlay(overlay, ...args).catch(() => undefined);
}

/** Whether `overlay`'s dismissal has been asked for through `dismissOverlay`. */
export function isLeaving(overlay: object): boolean {
  return leaving.has(overlay);
}
