import type { PushNotificationData } from '../../platform/push';
import { textOf } from '../../shared/values';

/** One navigation step a push notification leads to. */
export type NotificationStep =
  { kind: 'menu'; name: string } | { kind: 'push'; name: string; params: Record<string, unknown> };

/**
 * Where a notification takes the learner: a query to the query list with the query on top of it
 * (the query itself only for a signed-in learner), an announcement to the announcement list.
 * Anything else goes nowhere.
 */
export function notificationSteps(
  data: PushNotificationData | null | undefined,
  signedIn: boolean,
): NotificationStep[] {
  if (!data || typeof data !== 'object') return [];
  if (data.type === 'query' && textOf(data.id) !== '') {
    const steps: NotificationStep[] = [{ kind: 'menu', name: 'QueriesPage' }];
    if (signedIn) {
      steps.push({
        kind: 'push',
        name: 'QueryViewPage',
        params: { queryID: data.id, title: textOf(data.title) },
      });
    }
    return steps;
  }
  if (data.type === 'announcement') return [{ kind: 'menu', name: 'AnnouncementsPage' }];
  return [];
}
