/**
 * How long the app waits for anything that comes over the network: an API call's answer, a
 * screen's code, a toolkit controller's code. A phone's network can leave a request hanging for
 * good (a tunnel, a switch of networks); past this the wait fails, so that what waits on it
 * moves on.
 */
export const NETWORK_DEADLINE_MS = 30_000;

/** `promise`, or a failure once `ms` have passed without it settling. */
export function withinDeadline<T>(promise: Promise<T>, ms = NETWORK_DEADLINE_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
