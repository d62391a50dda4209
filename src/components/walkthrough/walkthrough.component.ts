import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { isDone, isRecord, isSet } from '../../shared/values';

export const TOUR_DONE_KEY = 'tourdone';

/**
 * Whether the coach mark shows for a record: only while nothing set is stored under "tourdone"
 * and the record carries a `doneundone` that is pending. An absent or null flag, such as on a
 * record that has not loaded, never shows it.
 */
export function showsWalkthrough(storedTourDone: string | null, record: unknown): boolean {
  if (isSet(storedValue(storedTourDone))) return false;
  if (!isRecord(record)) return false;
  const doneundone = record['doneundone'];
  return doneundone !== undefined && doneundone !== null && !isDone(doneundone);
}

/** The storage keeps texts; "1", "0", "false" and "null" stand for the values written. */
function storedValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A one-time coach mark over a document screen that shows how to mark the document done. */
@Component({
  selector: 'walkthrough',
  imports: [IonButton],
  templateUrl: './walkthrough.component.html',
  styleUrl: './walkthrough.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughComponent {
  /** The last record given. */
  content: unknown = '';
  /** 1: hidden, 0: shown. */
  readonly tour = signal(1);

  /** While shown, the real select it copies is hidden, or it would show through the copy. */
  get shown(): boolean {
    return this.tour() === 0;
  }
  readonly tourdonekey = TOUR_DONE_KEY;

  private readonly storage = inject(KeyValueStorage);

  /** The screen's record; every record given runs the decision again. */
  @Input() set settings(record: unknown) {
    this.content = record;
    void this.decide(record);
  }

  hide_overlay(): void {
    this.tour.set(1);
    this.storage.set(this.tourdonekey, '1').catch(() => undefined);
  }

  private async decide(record: unknown): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.get(this.tourdonekey);
    } catch {
      return; // Without the flag we cannot tell; better no coach mark than one on every screen.
    }
    // A newer record may have come while the storage answered; only the last one counts.
    if (record === this.content && showsWalkthrough(stored, record)) {
      this.tour.set(0);
    }
  }
}
