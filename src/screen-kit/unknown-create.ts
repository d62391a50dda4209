import type { DestroyRef } from '@angular/core';
import type { ApiServiceProvider } from '../services/api-service';
import { isOutcomeUnknown } from '../shared/unknown-outcome';

/** The second reload after a create whose outcome is unknown: the server may take it in late. */
export const RELOAD_AGAIN_MS = 10_000;
/** How long the learner is offered the text back. */
export const DRAFT_OFFER_MS = 20_000;
export const MAY_HAVE_BEEN_POSTED =
  'No answer in time: it may have been posted. The list is reloaded; if it does not appear, "Put back" returns your text.';

/** What a create screen does with a create whose outcome is unknown. */
export interface UnknownCreate {
  /** Loads the list that would show the new entry. */
  reload(): void;
  /** Clears the box: the text is no longer offered as one to send. */
  clear(): void;
  /** Puts the text back in the box. */
  putBack(): void;
  /** The screen's end: the later reload is not made once it has gone. */
  destroyRef: DestroyRef;
}

/**
 * A create (a post, a reply, a query) that hit its deadline may still land: sent again it may
 * post twice, so it is not offered again as if it had failed. Its list reloads at once and again
 * a little later, and the text is kept as a draft that the learner can put back if the entry never
 * appears. Answers whether `failure` was such an unknown outcome; a refusal or a plain transport
 * failure is left to the screen's usual failure path.
 */
export function keepDraftIfUnknown(api: ApiServiceProvider, failure: unknown, steps: UnknownCreate): boolean {
  if (!isOutcomeUnknown(failure)) return false;
  steps.clear();
  const later: { timer?: ReturnType<typeof setTimeout> } = {};
  try {
    steps.destroyRef.onDestroy(() => clearTimeout(later.timer));
  } catch {
    // The screen has gone while the create travelled: nothing of it is left to reload.
    return true;
  }
  later.timer = setTimeout(() => steps.reload(), RELOAD_AGAIN_MS);
  steps.reload();
  api.offerToast(MAY_HAVE_BEEN_POSTED, { text: 'Put back', handler: () => steps.putBack() }, DRAFT_OFFER_MS);
  return true;
}
