/**
 * Overlays whose dismissal has been asked for. The toolkit starts a dismissal that is asked for
 * while the overlay still comes in only once the entrance is over; until then the overlay looks
 * open, and the back button would take it for the open one and drop the press.
 */
const leaving = new WeakSet<object>();

/** Dismisses `overlay`, which counts as gone from now on. */
export function dismissOverlay<R>(overlay: { dismiss(): R }): R {
  leaving.add(overlay);
  return overlay.dismiss();
}

/** Whether `overlay`'s dismissal has been asked for through `dismissOverlay`. */
export function isLeaving(overlay: object): boolean {
  return leaving.has(overlay);
}
