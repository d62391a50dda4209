/*
 * Tests the announcements list: what each request sends, which answer wins when several overlap,
 * when a row opens its view, and how that view's report marks a row. `calls` keeps the requests in
 * the order they left, each with its own deferred answer, so tests can answer them out of order.
 * The navigation service is a mock whose `push` records the parameters given to the view.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { type Deferred, deferred, settle } from '../../../testing/testing';
import { Announcement } from '../announcements.types';
import { AnnouncementsPage } from './announcements.page';

/**
 * Rows are unread unless `extra` says otherwise. Id and sent id come from different ranges, 102
 * and 502 for `row(2)`, so mixing them up would show.
 */
const row = (n: number, extra: Partial<Announcement> = {}): Announcement => ({
  id: 100 + n,
  asentid: 500 + n,
  subject: `Subject ${n}`,
  title: 'Course',
  createdDate: '2026-12-01 10:00:00',
  isRead: 1,
  ...extra,
});
const answer = (rows: Announcement[], totalCount: number) => ({
  success: true,
  data: { announcement: rows, totalCount },
});

describe('AnnouncementsPage', () => {
  let calls: { data: Record<string, unknown>; answer: Deferred<unknown> }[];
  let nav: { push: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };

  function create(): AnnouncementsPage {
    calls = [];
    const api = {
      getData: vi.fn((data: Record<string, unknown>) => {
        const d = deferred<unknown>();
        calls.push({ data, answer: d });
        return d.promise;
      }),
      color: (i: number) => String(i % 7),
    };
    nav = { push: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: nav },
      ],
    });
    TestBed.overrideComponent(AnnouncementsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AnnouncementsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('asks ten a page with the bar text, which keeps filtering when the bar is hidden', async () => {
    const page = create();
    expect(calls[0].data).toEqual({ page: 1, pagesize: 10, searchtext: '' });
    calls[0].answer.resolve(answer([row(1)], 1));
    await settle();
    page.searching.toggleSearch();
    page.searching.search({ target: { value: 'C++ & Co' } });
    // A new search empties the list and shows the spinner at once, before its answer arrives.
    expect(page.pages.spinner()).toBe(true);
    expect(page.pages.rows()).toEqual([]);
    // Hides the bar again; the text is kept, so the refresh below sends it a third time,
    // unescaped.
    page.searching.toggleSearch();
    page.pages.doRefresh({ complete: vi.fn() });
    expect(calls.map((c) => c.data['searchtext'])).toEqual(['', 'C++ & Co', 'C++ & Co']);
  });

  it('keeps the rows of the newest search when an older answer comes last', async () => {
    const page = create();
    page.searching.search({ target: { value: 'a' } });
    page.searching.search({ target: { value: 'ab' } });
    // `calls[0]` is the first load, `calls[1]` the search for "a" and `calls[2]` the one for "ab".
    // The newest is answered first, so the later answers, with totals of 2 and 30, must change
    // neither the rows nor the count.
    calls[2].answer.resolve(answer([row(2, { subject: 'ab' })], 1));
    await settle();
    calls[1].answer.resolve(answer([row(1, { subject: 'a' }), row(3)], 2));
    calls[0].answer.resolve(answer([row(4)], 30));
    await settle();
    expect(page.pages.rows().map((r) => r.subject)).toEqual(['ab']);
    expect(page.pages.totalcount()).toBe(1);
  });

  it.each([
    [101, 501, true],
    ['101', '501', true],
    [101, 0, false],
    [101, '', false],
    [0, 501, false],
    [101, undefined, false],
  ])('opens the view for id %j and sent id %j: %s', (id, asentid, opens) => {
    // Both ids have to be given, as a number or as text; 0, an empty string or undefined in either
    // place opens nothing.
    const page = create();
    page.openAnnouncement(id, asentid, undefined);
    expect(nav.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      const params = nav.push.mock.calls[0][1];
      expect(params).toMatchObject({ announcementID: id, announcementsentID: asentid });
      expect(params.callback).toBe(page.updateParams);
    }
  });

  it('marks only the first row of the reported sent id as read, matching 42 with "42"', async () => {
    const page = create();
    // The first two rows share sent id 42, once as text and once as a number. The search stops at
    // the first, so the second stays unread.
    calls[0].answer.resolve(answer([row(1, { asentid: '42' }), row(2, { asentid: 42 }), row(3)], 3));
    await settle();
    await page.updateParams({ announcementsentID: 42, isRead: 0 });
    expect(page.pages.rows().map((r) => page.isUnread(r))).toEqual([false, true, true]);
    // A sent id that no row carries is ignored, and the promise still resolves.
    await expect(page.updateParams({ announcementsentID: 9999, isRead: 0 })).resolves.toBeUndefined();
  });
});
