import type { PushNotificationData } from '../../platform/push';
import type { MainMenuTarget } from '../../services/events.service';
import type { QueryViewParams } from '../../shared/screen-params';
import { textOf } from '../../shared/values';

/** One navigation step a push notification leads to. */
export type NotificationStep =
  { kind: 'menu'; name: MainMenuTarget } | { kind: 'push'; name: 'QueryViewPage'; params: QueryViewParams };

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
  if (data.type === 'query' && data.id !== undefined && textOf(data.id) !== '') {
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
