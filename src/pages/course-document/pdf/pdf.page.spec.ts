/*
 * Exercises the number handling of the PDF screen: what the view accepts as page and zoom, and how
 * PdfPage steps, clamps and reports loading. No template is rendered, so the tests call the
 * handlers behind the controls and the view's outputs themselves and read the signals back. A load
 * is imitated by showing a record and then calling afterLoad.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service';
import { viewablePage, viewableZoom } from './pdf-view.component';
import { PdfPage } from './pdf.page';
import { testViewProvider } from '../../../testing/testing';

describe('what the PDF view is handed', () => {
  it.each<[unknown, number, number]>([
    [0, 5, 1],
    [-3, 5, 1],
    [2, 5, 2],
    [9, 5, 5],
    [2.6, 5, 3],
    ['4', 5, 4],
    [Number.NaN, 5, 1],
  ])('page %j of %i → %i', (page, count, shown) => {
    expect(viewablePage(page, count)).toBe(shown);
  });

  it.each<[unknown, number]>([
    [1, 1],
    [0, 0.25],
    [-0.3, 0.25],
    [2.5, 2.5],
    ['x', 1],
  ])('zoom %j → %j', (zoom, used) => {
    expect(viewableZoom(zoom)).toBe(used);
  });
});

describe('PdfPage controls', () => {
  function page(): PdfPage {
    TestBed.configureTestingModule({
      providers: [testViewProvider(), { provide: ApiServiceProvider, useValue: {} }],
    });
    return TestBed.runInInjectionContext(() => new PdfPage());
  }

  it('steps the zoom by halves between 0 and 3, from typed numbers too', () => {
    const pdf = page();
    const zooms: number[] = [];
    // The comma expression steps first and then reads the zoom, so the list holds the value after
    // each press; the fifth press finds 3 and changes nothing.
    for (let i = 0; i < 5; i++) zooms.push((pdf.zoomincrement(), pdf.zoom()));
    expect(zooms).toEqual([1.5, 2, 2.5, 3, 3]);
    pdf.typedZoom('2.7');
    pdf.zoomincrement();
    pdf.zoomincrement();
    // 2.7 is still below 3, so the first press goes to 3.2, and the second is refused.
    expect(pdf.zoom()).toBe(3.2);
    pdf.typedZoom('0.5');
    pdf.zoomdecrement();
    pdf.zoomdecrement();
    expect(pdf.zoom()).toBe(0);
    pdf.typedZoom('abc');
    expect(pdf.zoom()).toBe(0);
  });

  it.each<[string, number]>([
    ['25', 3],
    ['1e308', 3],
    ['3.5', 3],
    ['-2', 0],
    ['2.5', 2.5],
  ])('holds a typed zoom of %s to the buttons’ range (%d), and shows what it applied', (typed, zoom) => {
    const pdf = page();
    const field = { value: typed as unknown };
    pdf.typed('zoom', typed, field);
    expect(pdf.zoom()).toBe(zoom);
    // Text that already equals the applied zoom stays as typed ('2.5'), while '25' is overwritten
    // with the number 3.
    expect(field.value).toBe(zoom === Number(typed) ? typed : zoom);
  });

  it('pages between 0 and the page count', () => {
    const pdf = page();
    pdf.increment();
    // Until callBackFn reports a page count the total is 0, so a step forward changes nothing.
    expect(pdf.pageNumber()).toBe(0);
    pdf.callBackFn({ numPages: 2 });
    pdf.increment();
    pdf.increment();
    pdf.increment();
    expect(pdf.pageNumber()).toBe(2);
    pdf.typedPage('1');
    pdf.decrement();
    pdf.decrement();
    expect(pdf.pageNumber()).toBe(0);
  });

  it('spins while the PDF opens, says so when it cannot, and forgets the failure at the next load', () => {
    const pdf = page();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = () => {
      // The record has to come first: afterLoad starts the spinner only when mode() reads its
      // secure 0 as 'view'.
      const screen = pdf as unknown as { showRecord(r: unknown): void; afterLoad(r: unknown): void };
      screen.showRecord({ secure: 0 });
      screen.afterLoad({
        data: { url: 'https://x.test/a.pdf' },
      });
    };
    load();
    expect([pdf.pdfLoading(), pdf.pdfFailed()]).toEqual([true, false]);
    pdf.onError(new Error('404'));
    expect([pdf.pdfLoading(), pdf.pdfFailed()]).toEqual([false, true]);
    load();
    pdf.callBackFn({ numPages: 3 });
    // callBackFn only ends the loading, so the cleared failure flag is the work of the second
    // afterLoad.
    expect([pdf.pdfLoading(), pdf.pdfFailed()]).toEqual([false, false]);
    quiet.mockRestore();
  });
});
