import { isTransportError } from '../services/api-types';
import { isRecord, sameValue, textOrEmpty } from '../shared/values';

/** The gateway's message for a failure it cannot name. */
export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/**
 * What a screen has to say of a failed call that it cannot pass over in silence: nothing when
 * the gateway has told the learner already (a transport failure, the toast of a 422, the
 * "Update App" alert of a 426), else the server's message, else the gateway's usual message.
 */
export function unsaidFailure(failure: unknown): string {
  if (isTransportError(failure)) return '';
  if (!isRecord(failure)) return SOMETHING_WENT_WRONG;
  if (sameValue(failure['status'], 422) || sameValue(failure['status'], 426)) return '';
  return textOrEmpty(failure['message']).trim() || SOMETHING_WENT_WRONG;
}
