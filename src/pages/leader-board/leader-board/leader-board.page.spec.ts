/*
 * Checks the leaderboard's request path and the page class without its template. Each request is
 * recorded with a promise the test settles itself, so the state before, between and after answers
 * can be read. Creating the page already sends the first request, which is why the tests begin
 * with `calls[0]`.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { type Deferred, deferred, settle } from '../../../testing/testing';
import { LeaderBoardPage, leaderBoardPath } from './leader-board.page';

describe('leaderBoardPath', () => {
  // The brackets of the parameter name are encoded too, as %5B and %5D. Characters with a meaning
  // in a query must not end or split the value: "C++ & Co" becomes C%2B%2B%20%26%20Co, with %20
  // for a space.
  it.each([
    ['', 1, 'qv/leader-board?per-page=20&page=1&LeaderBoardSearch%5Bfullname%5D='],
    ['C++ & Co', 2, 'qv/leader-board?per-page=20&page=2&LeaderBoardSearch%5Bfullname%5D=C%2B%2B%20%26%20Co'],
    ['a=b?#', 1, 'qv/leader-board?per-page=20&page=1&LeaderBoardSearch%5Bfullname%5D=a%3Db%3F%23'],
  ])('%j on page %i', (text, page, path) => {
    expect(leaderBoardPath(20, page, text)).toBe(path);
  });
});

describe('LeaderBoardPage', () => {
  let calls: { data: unknown; path: string; answer: Deferred<unknown> }[];
  let nav: { openModal: ReturnType<typeof vi.fn> };

  function create(): LeaderBoardPage {
    calls = [];
    const api = {
      getData: vi.fn((data: unknown, path: string) => {
        const d = deferred<unknown>();
        calls.push({ data, path, answer: d });
        return d.promise;
      }),
    };
    nav = { openModal: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
      ],
    });
    // An empty template with no imports leaves only the class logic to run; it must be set before
    // the component is created.
    TestBed.overrideComponent(LeaderBoardPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(LeaderBoardPage);
    // The first change detection runs ngOnInit, which asks for page 1.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const rows = (n: number) =>
    Array.from({ length: n }, (_, k) => ({ rank: k + 1, fullname: `N${k}`, points: 1 }));

  it('posts an empty body and reads the typed text only when a load starts', async () => {
    const page = create();
    expect(calls[0].data).toBe('');
    // 20 of 45 rows leaves more to load, so the scroll below has a page 2 to ask for.
    calls[0].answer.resolve({ success: true, data: { leaderBoardNames: rows(20), totalCount: 45 } });
    await settle();
    page.searchText = 'Kim';
    expect(calls.length).toBe(1);
    page.pages.doInfinite({ complete: vi.fn() });
    expect(calls[1].path).toContain('page=2&LeaderBoardSearch%5Bfullname%5D=Kim');
    // Page 2 is still unanswered here: a search does not wait for it, but empties the list and
    // asks page 1 at once.
    page.search();
    expect(page.pages.rows()).toEqual([]);
    expect(page.pages.spinner()).toBe(true);
    expect(calls[2].path).toContain('page=1&LeaderBoardSearch%5Bfullname%5D=Kim');
  });

  // An empty list counts as criteria and is still offered; only an answer without the field gives
  // undefined.
  it.each([
    [[], []],
    [[{ label: 'Course', value: 100 }], [{ label: 'Course', value: 100 }]],
    [undefined, undefined],
  ])('criteria %j: the button offers %j', async (info, offered) => {
    const page = create();
    expect(page.leaderBoardInfo()).toBeUndefined();
    calls[0].answer.resolve({
      success: true,
      data: { leaderBoardNames: [], totalCount: 0, ...(info ? { leaderBoardInfo: info } : {}) },
    });
    await settle();
    expect(page.leaderBoardInfo()).toEqual(offered);
    if (offered) {
      await page.openModal(page.leaderBoardInfo());
      expect(nav.openModal).toHaveBeenCalledWith('LeaderBoardInfoModalPage', { information: offered });
    }
  });

  // The server may send the flag as a number or as text, and 1 and '1' both highlight.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('success %j highlights the row: %s', (success, highlighted) => {
    const page = create();
    expect(page.isHighlighted({ rank: 1, fullname: 'A', points: 1, success })).toBe(highlighted);
  });
});
