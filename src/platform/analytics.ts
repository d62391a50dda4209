import { Injectable } from '@angular/core';

/**
 * The analytics tracker. No native tracker ships with this build, so an event goes nowhere and
 * nothing of it is kept: it would name the learner's courses and documents past a sign-out. A
 * native tracker replaces this class without touching its callers.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  startTrackerWithId(id: string): Promise<void> {
    return id ? Promise.resolve() : Promise.reject(new Error('No analytics property id'));
  }

  trackEvent(_category: string, _action: string, _label: string, _value: number): Promise<void> {
    return Promise.resolve();
  }
}
