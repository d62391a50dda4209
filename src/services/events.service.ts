import { Injectable } from '@angular/core';
import type { ScreenName } from '../shared/screen-names';

/** What the home frame's main menu opens: a registered screen, or one of its commands. */
export type MainMenuTarget = ScreenName | 'rating' | 'LogoutPage';

/** Opens the main menu's entry of the target, as a tap on it would ("LogoutPage" logs out). */
export const SET_HOME_ROOT = 'homePage:setRootPage';

/**
 * The platform refused the signed-in learner's token: the home frame signs the learner out
 * without asking the screens, which the platform no longer serves.
 */
export const SESSION_ENDED_EVENT = 'session:ended';

/** Every topic of the bus, with the arguments it carries, in order. */
export interface EventTopics {
  [SET_HOME_ROOT]: [target: MainMenuTarget];
  [SESSION_ENDED_EVENT]: [];
  /** A learner has just signed in. */
  'user:login': [];
  /** A document was marked done ("new") or not done ("delete"), with the course's new progress. */
  'update:pendingDone': [documentID: string | number, progress: unknown, status: 'new' | 'delete'];
  /** An assignment was handed in: the course view loads its menu again. */
  'page:reload': [];
  /** The forum thread's footer: 1 shows it, 0 hides it. */
  'view:footer': [show: number];
  /** Marks the course menu's entry of the record's `displayName`; no screen publishes it. */
  'sidemenu:redirect': [record: unknown];
}

export type EventTopic = keyof EventTopics;

export type EventHandler<T extends EventTopic = EventTopic> = (...args: EventTopics[T]) => void;

/** A subscription's own handle: removing it leaves every other handler of the topic in place. */
export interface EventSubscription {
  unsubscribe(): void;
}

type AnyHandler = (...args: unknown[]) => void;

/** The app's one publish/subscribe bus; arguments travel by position. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<EventTopic, Set<AnyHandler>>();

  subscribe<T extends EventTopic>(topic: T, handler: EventHandler<T>): EventSubscription {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    // Each subscription gets its own entry, so the same function subscribed twice is two handlers.
    const entry: AnyHandler = (...args) => handler(...(args as EventTopics[T]));
    handlers.add(entry);
    return { unsubscribe: () => handlers.delete(entry) };
  }

  publish<T extends EventTopic>(topic: T, ...args: EventTopics[T]): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    for (const handler of [...handlers]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
      }
    }
  }
}
