/*
 * Tests how the announcement view loads its record, shows its body and attachment, and reports
 * back to the list on leaving. `create` sets the inputs, runs the first check and so starts the
 * request; the test then resolves or rejects `calls[n].answer` and awaits `settle()`. The
 * `callback` mock stands in for the list's handler, and the browser launcher is the real one, with
 * `window.open` replaced where a test opens an address.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserLauncher } from '../../../platform/browser';
import { DevicePlatform } from '../../../platform/device';
import { ApiServiceProvider } from '../../../services/api-service';
import { type Deferred, deferred, settle } from '../../../testing/testing';
import { AnnouncementViewPage } from './announcement-view.page';

describe('AnnouncementViewPage', () => {
  let calls: { data: Record<string, unknown>; answer: Deferred<unknown> }[];
  let callback: ReturnType<typeof vi.fn>;

  afterEach(() => vi.restoreAllMocks());

  // `inputs` is spread last, so a test can override single defaults, such as an `announcementID`
  // of 0. All of them must be assigned before `detectChanges`, because `ngOnInit` reads the id to
  // decide whether to ask at all.
  function create(inputs: Record<string, unknown> = {}): AnnouncementViewPage {
    calls = [];
    callback = vi.fn(async () => undefined);
    const api = {
      getData: vi.fn((data: Record<string, unknown>) => {
        const d = deferred<unknown>();
        calls.push({ data, answer: d });
        return d.promise;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: api },
        // The real launcher, in a plain browser: it escapes and refuses addresses.
        { provide: DevicePlatform, useValue: { isDevice: () => false } },
      ],
    });
    TestBed.overrideComponent(AnnouncementViewPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AnnouncementViewPage);
    Object.assign(fixture.componentInstance, {
      announcementID: 9001,
      announcementsentID: 7001,
      title: 'Safety',
      callback,
      ...inputs,
    });
    // The first check runs the screen's start, as it does when the screen is shown.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const detail = (extra: Record<string, unknown> = {}) => ({
    success: true,
    data: { subject: 'S', createdDate: '2026-12-01 10:00:00', description: '<p>Body</p>', ...extra },
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [null, false],
    [undefined, false],
  ])('an answer with isRead %j reports on leaving: %s', async (isRead, reports) => {
    // A number 0, its text form and the empty string all count as zero here, whereas null and
    // undefined do not and stay silent.
    const page = create();
    expect(calls[0].data).toEqual({ announcementID: 9001, announcementsentID: 7001 });
    calls[0].answer.resolve(detail({ isRead }));
    await settle();
    page.ionViewWillLeave();
    if (reports) expect(callback).toHaveBeenCalledWith({ announcementsentID: 7001, isRead });
    else expect(callback).not.toHaveBeenCalled();
  });

  it('reports nothing when left before the answer or after a failure', async () => {
    const page = create();
    // `isRead` starts as 1, so leaving before the answer has nothing to report, and a rejected
    // request does not change it.
    page.ionViewWillLeave();
    calls[0].answer.reject(new Error('offline'));
    await settle();
    page.ionViewWillLeave();
    expect(callback).not.toHaveBeenCalled();
    expect(page.load.spinner()).toBe(false);
  });

  it('keeps the body when a refresh answers without one', async () => {
    const page = create();
    calls[0].answer.resolve(detail({ description: '<p>First</p>', isRead: 0 }));
    await settle();
    expect(page.description()).toBe('<p>First</p>');
    const refresher = { complete: vi.fn() };
    page.load.doRefresh(refresher);
    // This answer has no `description` key at all. `onAnswer` copies the body only when the key is
    // present, so the first one stays while the subject moves on to "S2".
    calls[1].answer.resolve({ success: true, data: { subject: 'S2', isRead: 1 } });
    await settle();
    expect(page.description()).toBe('<p>First</p>');
    expect(page.announcement()?.subject).toBe('S2');
    expect(refresher.complete).toHaveBeenCalled();
  });

  // Just three exact values hide the line. A null or missing `fileName` is none of them, so the
  // line shows.
  it.each([
    ['', false],
    [0, false],
    [false, false],
    ['notes.pdf', true],
    [null, true],
    [undefined, true],
  ])('fileName %j shows the attachment line: %s', async (fileName, shows) => {
    const page = create();
    calls[0].answer.resolve(detail({ fileName }));
    await settle();
    expect(page.hasAttachment).toBe(shows);
  });

  it('opens http(s) attachments only, in the system browser with blanks escaped once', () => {
    const page = create();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A spy without a replacement still runs the real `openSystem`, so this one call reveals both
    // the options handed over and the address that finally reaches `window.open`.
    const handed = vi.spyOn(TestBed.inject(BrowserLauncher), 'openSystem');
    // The address mixes a raw blank with one already escaped: the blank becomes %20, and the
    // existing %20 is not escaped again to %2520.
    page.viewAttachment('https://files.example/a b%20c.pdf');
    page.viewAttachment('javascript:alert(1)');
    page.viewAttachment('');
    page.viewAttachment(undefined);
    expect(open.mock.calls).toEqual([['https://files.example/a%20b%20c.pdf', '_blank', 'noopener']]);
    expect(handed.mock.calls[0]![1]).toEqual({
      zoom: 'yes',
      closebuttoncaption: 'Cerrar',
      toolbar: 'yes',
      enableViewportScale: 'yes',
    });
  });

  it('asks nothing without an announcement id, and titles itself by the course', () => {
    // An id of 0 does not count as given, so `canLoad` refuses and the spinner must not stay on.
    const page = create({ announcementID: 0, title: '' });
    expect(calls).toEqual([]);
    expect(page.load.spinner()).toBe(false);
    expect(page.pageTitle).toBe('Announcement');
    // `pageTitle` is a getter, so the new title shows without another load.
    page.title = 'Safety';
    expect(page.pageTitle).toBe('Announcement: Safety');
  });
});
