/**
 * How long the app waits for anything that comes over the network from the platform or the app's
 * own host: an API call's answer, a screen's code, a toolkit controller's code. A phone's network
 * can leave a request hanging for good (a tunnel, a switch of networks); past this the wait fails,
 * so that what waits on it moves on. For an API call it ends only our side: a write past it may
 * still reach the server, so its outcome is unknown, not failed.
 */
export const NETWORK_DEADLINE_MS = 30_000;

/** The failure of a wait whose deadline passed before what it waited for settled. */
export class DeadlinePassed extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms / 1000} s`);
    this.name = 'DeadlinePassed';
  }
}

/**
 * `promise`, or a `DeadlinePassed` failure once `ms` have passed without it settling. `onExpiry`
 * then ends what is still under way (a request, which would otherwise hold its connection).
 */
export function withinDeadline<T>(
  promise: Promise<T>,
  ms = NETWORK_DEADLINE_MS,
  onExpiry?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      fail(new DeadlinePassed(ms));
      onExpiry?.();
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
