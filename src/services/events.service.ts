import { Injectable } from '@angular/core';

/**
 * A subscriber's handler, whatever the arguments it names: a topic's arguments are whatever its
 * publishers send (by position), so each handler states their types itself.
 */
export type EventHandler = (...args: never[]) => void;
/** How the bus calls a handler: with the published arguments as they are. */
type Call = (...args: unknown[]) => void;

/** A subscription's own handle: removing it leaves every other handler of the topic in place. */
export interface EventSubscription {
  unsubscribe(): void;
}

/** The app's one publish/subscribe bus; arguments travel by position. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<Call>>();

  subscribe(topic: string, handler: EventHandler): EventSubscription {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    // Each subscription gets its own entry, so the same function subscribed twice is two handlers.
    const entry: Call = (...args) => (handler as Call)(...args);
    handlers.add(entry);
    return { unsubscribe: () => handlers.delete(entry) };
  }

  publish(topic: string, ...args: unknown[]): void {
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
