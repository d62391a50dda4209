/*
 * Tests what the rating modal refuses to send, that a double tap sends once, and how success and
 * failure end. The create helper refills the variables the tests share and places the page inside
 * an ion-modal element with a mocked dismiss. The request stays open until a test settles it,
 * which makes the state during a send observable.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service';
import { RatingModalPage } from './rating-modal.page';
import { settle as flush } from '../../testing/testing';

describe('RatingModalPage', () => {
  let api: { getData: ReturnType<typeof vi.fn>; createToast: ReturnType<typeof vi.fn> };
  let modal: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // Set by the getData mock, so it is usable only after a submit that passed the checks; a further
  // request replaces it.
  let settle: { resolve(value: unknown): void; reject(reason?: unknown): void };

  function create(enrollmentID: string | number, rating: number): RatingModalPage {
    api = {
      getData: vi.fn(() => new Promise((resolve, reject) => (settle = { resolve, reject }))),
      createToast: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ApiServiceProvider, useValue: api }] });
    TestBed.overrideComponent(RatingModalPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(RatingModalPage);
    modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    // The page closes its modal by way of its own host element, so the host has to sit inside the
    // ion-modal.
    modal.append(fixture.nativeElement);
    const page = fixture.componentInstance;
    page.title = 'Rate the course';
    page.enrollmentID = enrollmentID;
    page.rating = rating;
    return page;
  }

  // The first row fails on the enrolment although 4 stars are valid. The others fail on the
  // rating: 0 is below the range, 6 above it, and 2.5 is no whole number.
  const refused: [string, string | number, number][] = [
    ['no enrolment', '', 4],
    ['no stars', 501, 0],
    ['more than five stars', 501, 6],
    ['a part of a star', 501, 2.5],
  ];
  it.each(refused)('sends nothing with %s', (_label, enrollmentID, rating) => {
    const page = create(enrollmentID, rating);
    page.onSubmit();
    expect(api.getData).not.toHaveBeenCalled();
    expect(api.createToast).toHaveBeenCalledWith('Rating Not Selected');
  });

  it('sends one rating per tap, then closes and thanks the learner', async () => {
    const page = create(501, 3);
    page.onSubmit();
    // The first request is still open here, so this tap returns at the busy check.
    page.onSubmit();
    expect(api.getData).toHaveBeenCalledTimes(1);
    expect(api.getData).toHaveBeenCalledWith({ rating: 3, enrollmentID: 501 }, 'qv/submitrating');
    expect(page.sending.busy()).toBe(true);
    settle.resolve({ success: true, data: {} });
    // Closing and thanking happen in a promise callback, which has to run before the assertions.
    await flush();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(api.createToast).toHaveBeenCalledWith('Thanx For Rating');
  });

  it('stays open with its rating after a failure without a record, ready to send again', async () => {
    const page = create(501, 5);
    page.onSubmit();
    // Rejects with no value at all: the failure branch must not read anything from the error.
    settle.reject(undefined);
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(api.createToast).toHaveBeenCalledWith('Error occurred while processing your request');
    expect(page.sending.busy()).toBe(false);
    expect(page.rating).toBe(5);
    page.onSubmit();
    // The second request shows that the failure has released the guard.
    expect(api.getData).toHaveBeenCalledTimes(2);
  });
});
