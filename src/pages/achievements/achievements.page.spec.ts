/*
 * Tests the class of the achievements screen against a fake API whose answers are deferred
 * promises, so each test decides when, and in which order, requests finish. `create` empties
 * `calls` and `log` and runs the first check, which asks for page 1; a test then settles
 * `calls[n].answer` and awaits `settle()` before it reads the signals. The template is emptied, so
 * what runs is the screen's own logic, its paged list and the real browser launcher.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../platform/device';
import { ApiServiceProvider } from '../../services/api-service';
import { CacheDescriptor } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { type Deferred, deferred, settle } from '../../testing/testing';
import { AchievementsPage } from './achievements.page';

const course = (n: number) => ({ title: `Course ${n}`, downloadUrl: '' });
/**
 * `answer(1, 15)` holds Course 1 to Course 15 of a total of 40, so a further page is left to ask
 * for.
 */
const answer = (from: number, count: number, paths: unknown[] = []) => ({
  success: true,
  data: {
    totalCount: 40,
    courses: Array.from({ length: count }, (_, k) => course(from + k)),
    learningpaths: paths,
  },
});
const path = { name: 'Path', courses: [course(1)] };

describe('AchievementsPage', () => {
  let calls: { data: Record<string, unknown>; cache?: CacheDescriptor; answer: Deferred<unknown> }[];
  let log: string[];

  afterEach(() => vi.restoreAllMocks());

  function create(): AchievementsPage {
    calls = [];
    log = [];
    const api = {
      getData: vi.fn((data: Record<string, unknown>, _path: string, cache?: CacheDescriptor) => {
        const d = deferred<unknown>();
        // Logged when the request leaves, not when it is answered, so its place relative to the
        // "clear" entries can be checked.
        log.push('get ' + cache?.key);
        // Kept as handed over: a descriptor changed after the call would show here.
        calls.push({ data, cache, answer: d });
        return d.promise;
      }),
      removeGroupKey: vi.fn(async (group: string) => void log.push('clear ' + group)),
      color: (i: number) => String(i % 7),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        { provide: NavService, useValue: { openModal: vi.fn() } },
        // The real launcher, in a plain browser: it escapes and refuses addresses.
        { provide: DevicePlatform, useValue: { isDevice: () => false } },
      ],
    });
    TestBed.overrideComponent(AchievementsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AchievementsPage);
    // The first check runs `ngOnInit`, which requests page 1, so `calls[0]` exists once pending
    // promises have settled.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The screen with page 1 answered and page 2 asked for. */
  async function withPage2Asked(): Promise<AchievementsPage> {
    const page = create();
    await settle();
    calls[0].answer.resolve(answer(1, 15));
    await settle();
    page.pages.doInfinite({ complete: vi.fn() });
    await settle();
    return page;
  }

  it('caches each page under its own key and descriptor, in one group', async () => {
    await withPage2Asked();
    expect(calls.map((c) => [c.data, c.cache])).toEqual([
      [
        { page: 1, pagesize: 15 },
        { key: 'achievementsCache1', invalid: false, groupKey: 'achievementsGroupCache' },
      ],
      [
        { page: 2, pagesize: 15 },
        { key: 'achievementsCache2', invalid: false, groupKey: 'achievementsGroupCache' },
      ],
    ]);
  });

  it('a pull clears the group before asking page 1, and an overlapping next page cannot mix in', async () => {
    const page = await withPage2Asked();
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    await settle();
    // The request awaits `removeGroupKey` before it calls `getData`, which is why "clear" stands
    // before the second page 1.
    expect(log).toEqual([
      'get achievementsCache1',
      'get achievementsCache2',
      'clear achievementsGroupCache',
      'get achievementsCache1',
    ]);
    // The rows stay until the refresh answers; the late page 2 of the old list is dropped.
    expect(page.pages.rows().length).toBe(15);
    // `calls[2]` is page 1 of the refresh and `calls[1]` is page 2 of the old list, answered in
    // reverse order. Taking the late answer would put Course 16 to 30 beside Course 101 to 115.
    calls[2].answer.resolve(answer(101, 15));
    await settle();
    calls[1].answer.resolve(answer(16, 15));
    await settle();
    expect(page.pages.rows().map((c) => c.title)).toEqual(
      Array.from({ length: 15 }, (_, k) => `Course ${101 + k}`),
    );
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('falls back to the courses when a refresh brings no learning paths', async () => {
    const page = create();
    await settle();
    calls[0].answer.resolve(answer(1, 15, [path]));
    await settle();
    // Chosen before the empty answer arrives: "achievements" is the starting value, so without
    // this step the last expectation would prove nothing.
    page.selectedSegemnt.set('learningpath');
    page.doRefresh({ complete: vi.fn() });
    await settle();
    calls[1].answer.resolve(answer(1, 15, []));
    await settle();
    expect(page.learningpaths()).toEqual([]);
    expect(page.selectedSegemnt()).toBe('achievements');
  });

  it('opens certificates that are set and web addresses', () => {
    const page = create();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // `isAddress` stops the empty string, null and undefined; the file address passes that check
    // and is refused further on.
    for (const url of ['https://x.example/c 1.pdf', '', null, undefined, 'file:///etc/passwd']) {
      page.downloadCertificate(url);
    }
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://x.example/c%201.pdf']);
  });
});
