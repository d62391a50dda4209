/*
 * Covers the coach mark on three levels: the pure decision from stored text and record, the
 * component created without its template, and the rendered overlay. Each record given to the
 * component starts an asynchronous storage read, so the tests wait after setting one before they
 * look at the result. The tour value starts at 1, hidden, and drops to 0 only once the read has
 * answered and the decision allows it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MemoryStorage, settle, testViewProvider } from '../../testing/testing';
import { WalkthroughComponent, showsWalkthrough } from './walkthrough.component';

describe('showsWalkthrough', () => {
  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['false', false, true],
    ['""', '', true],
    ['absent', undefined, false],
    ['null', null, false],
    ['1', 1, false],
    ['true', true, false],
  ])('nothing stored, doneundone %s → shows: %s', (_name, doneundone, shows) => {
    // The absent case leaves the key out altogether instead of setting it to undefined.
    const record = doneundone === undefined ? { id: 7 } : { id: 7, doneundone };
    expect(showsWalkthrough(null, record)).toBe(shows);
  });

  // Stored texts are parsed as JSON first, so 0 and null count as nothing set. The empty text does
  // not parse and is used as it is, which counts as not set too.
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['""', '', true],
    ['"null"', 'null', true],
  ])('stored %s → shows on a pending record: %s', (_name, stored, shows) => {
    expect(showsWalkthrough(stored, { doneundone: 0 })).toBe(shows);
  });

  it('never shows before the record has loaded', () => {
    expect(showsWalkthrough(null, '')).toBe(false);
    expect(showsWalkthrough(null, null)).toBe(false);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WalkthroughComponent],
  template: '<walkthrough [settings]="record()" />',
})
class TourHost {
  readonly record = signal<unknown>('');
}

describe('WalkthroughComponent', () => {
  function setUp() {
    const storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [testViewProvider(), { provide: KeyValueStorage, useValue: storage }],
    });
    // The component calls inject in its field initialisers, so a plain new works only inside an
    // injection context.
    const walkthrough = TestBed.runInInjectionContext(() => new WalkthroughComponent());
    return { walkthrough, storage };
  }

  it('shows once: dismissing stores "tourdone" and later records stay hidden', async () => {
    const { walkthrough, storage } = setUp();
    walkthrough.settings = '';
    await settle();
    expect(walkthrough.tour()).toBe(1);
    walkthrough.settings = { doneundone: 0 };
    await settle();
    expect(walkthrough.tour()).toBe(0);
    walkthrough.hide_overlay();
    await settle();
    expect(walkthrough.tour()).toBe(1);
    expect(storage.entries.get('tourdone')).toBe('1');
    // A new object runs the decision again, but the 1 stored by the dismissal now stops it.
    walkthrough.settings = { doneundone: 0 };
    await settle();
    expect(walkthrough.tour()).toBe(1);
  });

  it('shows itself once the storage has answered, and goes at a tap', async () => {
    // Assigned when get is called; holding the answer back lets the test look at the overlay while
    // the read is still pending.
    let answer!: (stored: string | null) => void;
    const storage = {
      get: vi.fn(() => new Promise((resolve) => (answer = resolve))),
      set: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: storage }] });
    const fixture = TestBed.createComponent(TourHost);
    fixture.componentInstance.record.set({ doneundone: 0 });
    await fixture.whenStable();
    const overlay = () => fixture.nativeElement.querySelector('.walkthrough-overlay') as HTMLElement | null;
    expect(storage.get).toHaveBeenCalledWith('tourdone');
    expect(overlay()).toBeNull();
    answer(null);
    await settle();
    await fixture.whenStable();
    expect(overlay()).not.toBeNull();
    overlay()!.click();
    await fixture.whenStable();
    expect(overlay()).toBeNull();
  });
});
