import { inject } from '@angular/core';
import { PushMessaging, type PushNotificationData } from '../../platform/push';
import { ApiServiceProvider } from '../../services/api-service';
import type { MainMenuTarget } from '../../services/events.service';
import { NavService, sameParams } from '../../services/nav.service';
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

/** Two steps of push notifications that open the same screen in the same way. */
const sameStep = (a: NotificationStep | undefined, b: NotificationStep): boolean =>
  a !== undefined &&
  a.kind === b.kind &&
  a.name === b.name &&
  sameParams(a.kind === 'push' ? a.params : {}, b.kind === 'push' ? b.params : {});

/**
 * The home frame's push notifications: each one leads to its screens, and a refreshed push token
 * is posted. Made in an injection context; `openMenuEntry` opens a main menu entry's screen and
 * resolves whether it opened.
 */
export class PushRouting {
  private readonly api = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly push = inject(PushMessaging);
  /** The number of the newest push notification: the way of an older one ends where it is. */
  private notifications = 0;
  /** The step a push notification is taking, and how it ends (true when its screen opened). */
  private notificationStep?: { step: NotificationStep; done: Promise<boolean> };

  constructor(private readonly openMenuEntry: (name: MainMenuTarget) => Promise<boolean>) {}

  /** Follows incoming notifications and token refreshes from now on. */
  listen(): void {
    this.push.onNotification((data) => void this.onNotification(data));
    this.push.onTokenRefresh((code) => {
      this.api.getData({ code }, 'qv/add-fcm-token').catch(() => undefined);
    });
  }

  /**
   * Where a push notification leads; a step that does not happen (a refusal) ends the way. The
   * notification tapped last wins: it waits for the step that an earlier one is taking, which
   * then goes no further, and leaves out its own first step when that one has just opened the
   * same screen (the double-tap rule of navigation would refuse it as a second tap).
   */
  async onNotification(data: PushNotificationData): Promise<void> {
    const number = ++this.notifications;
    const earlier = this.notificationStep;
    const earlierOpened = (await earlier?.done) === true;
    if (number !== this.notifications) return;
    const steps = notificationSteps(data, this.api.isLogin());
    if (earlier && earlierOpened && sameStep(steps[0], earlier.step)) steps.shift();
    try {
      for (const step of steps) {
        const done = (
          step.kind === 'menu' ? this.openMenuEntry(step.name) : this.nav.push(step.name, step.params, 'home')
        ).catch(() => false);
        this.notificationStep = { step, done };
        if (!(await done) || number !== this.notifications) return;
      }
    } finally {
      // Over, and the newest: a later notification has no step to wait for.
      if (number === this.notifications) this.notificationStep = undefined;
    }
  }
}
