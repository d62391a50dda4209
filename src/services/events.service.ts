import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** A subscription's own handle: removing it leaves every other handler of the topic in place. */
export interface EventSubscription {
  unsubscribe(): void;
}

/** The app's one publish/subscribe bus; arguments travel by position. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): EventSubscription {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    // Each subscription gets its own entry, so the same function subscribed twice is two handlers.
    const entry: EventHandler = (...args) => handler(...args);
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
