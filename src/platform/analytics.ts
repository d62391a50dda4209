import { Injectable } from '@angular/core';

export interface AnalyticsEvent {
  trackerId: string;
  category: string;
  action: string;
  label: string;
  value: number;
}

/**
 * The analytics tracker. No native tracker ships with this build, so events are kept in
 * memory (newest last) where a debugging session can read them; a native tracker replaces
 * this class without touching its callers.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  readonly sent: AnalyticsEvent[] = [];
  private trackerId = '';

  startTrackerWithId(id: string): Promise<void> {
    if (!id) return Promise.reject(new Error('No analytics property id'));
    this.trackerId = id;
    return Promise.resolve();
  }

  trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    this.sent.push({ trackerId: this.trackerId, category, action, label, value });
    return Promise.resolve();
  }
}
