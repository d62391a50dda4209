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

/** Whether `overlay`'s dismissal has been asked for through `dismissOverlay`. */
export function isLeaving(overlay: object): boolean {
  return leaving.has(overlay);
}
