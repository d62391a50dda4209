import { Injectable, inject } from '@angular/core';
import { ApiServiceProvider } from '../../../services/api-service';
import { isTransportError } from '../../../services/api-types';
import { LatestSender } from '../../../shared/latest-sender';
import { SendOrders } from '../../../shared/send-orders';

/** One copy of a package's run-time data, with the token of the learner it belongs to. */
export interface ScormCopy {
  body: Record<string, unknown>;
  token: string;
}

/**
 * The run-time data posts of one package for one learner: one at a time, the newest waiting.
 * A post whose deadline passed goes again in its turn (`setState`) until a newer copy waits,
 * which holds it already; one that got no answer goes again by itself a few times, also after the
 * window or the screen has closed; a refusal of the server is final. A copy of a learner who has
 * signed out is dropped.
 */
export function scormDataSender(api: ApiServiceProvider): LatestSender<ScormCopy> {
  const sender: LatestSender<ScormCopy> = new LatestSender<ScormCopy>(({ body, token }) => {
    if (token !== api.getToken()) return Promise.resolve();
    return api
      .setState(body, 'qv/scormdata', token, () => !sender.newerWaiting)
      .catch((error: unknown) => {
        if (isTransportError(error)) throw error;
      });
  });
  return sender;
}

/**
 * The send order of each package and learner, kept beyond the screen that opened it: the package
 * opened again sends after what the screen that was left still has on its way, so older data
 * never lands after newer.
 */
@Injectable({ providedIn: 'root' })
export class ScormSends extends SendOrders<LatestSender<ScormCopy>> {
  constructor() {
    const api = inject(ApiServiceProvider);
    super(() => scormDataSender(api));
  }

  /** The key of one package (its document in one enrolment) for one learner. */
  static keyOf(token: string, enrollmentID: unknown, documentID: unknown): string {
    return JSON.stringify([token, String(enrollmentID), String(documentID)]);
  }
}
