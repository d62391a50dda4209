/*
 * Runs the course view page and the side menu as plain class instances, with no template rendered,
 * against mocked API, socket, navigation and overlay services. The event bus is not mocked: the
 * tests and the objects under test share one instance from the injector, so publishing on it
 * reaches their handlers. Each page test builds its world through setUp, then calls a page method
 * or publishes an event and checks what reached the mocks. The last suite uses setUp only for its
 * providers and creates the menu itself.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuContentComponent } from '../../components/side-menu-content/side-menu-content.component';
import { DevicePlatform } from '../../platform/device';
import { DeviceChrome } from '../../platform/status-bar';
import { ApiServiceProvider } from '../../services/api-service';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { SocketProvider } from '../../services/socket.service';
import { CourseViewPage } from './course-view.page';
import type { LeftNavData } from './course-menu';

/**
 * A course with one chapter and one document, and no subjectID. Fields in extra win because they
 * are spread last, so passing undefined for a field removes its value.
 */
const answer = (extra: Partial<LeftNavData> = {}): LeftNavData => ({
  courseID: 101,
  title: 'Course A',
  isSequence: 0,
  enrollmentID: 501,
  lastDoneID: 0,
  progress: 10,
  userID: 42,
  email: 'a@b.c',
  companyname: 'VESK',
  datetime: '2026-01-01 09:00:00',
  sidemenu: [
    {
      chapterID: 11,
      module: 'One',
      courseDocuments: [{ documentID: 1001, documentTypeID: 2, doccontent: 'Handbook' }],
    },
  ],
  ...extra,
});

/**
 * Takes a function rather than a promise, so each request gets its own answer and a rejection is
 * created only when the page asks for data.
 */
function setUp(getData: () => Promise<unknown>) {
  const api = { getData: vi.fn((_body: unknown, _path: string) => getData()), createToast: vi.fn() };
  const socket = { emit: vi.fn((_name: string, _payload: unknown) => undefined) };
  const nav = { setRoot: vi.fn(async () => true), registerStack: vi.fn(() => () => undefined) };
  const menu = {
    enable: vi.fn(async () => true),
    open: vi.fn(async () => true),
    close: vi.fn(async () => true),
    get: vi.fn(async () => ({ close: vi.fn(async () => true) })),
    isAnimating: vi.fn(async () => false),
  };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  // The providers must be configured before the first inject below, because TestBed refuses
  // changes once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: api },
      { provide: SocketProvider, useValue: socket },
      { provide: NavService, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      { provide: AlertController, useValue: { create: vi.fn(async () => alert) } },
      {
        provide: DevicePlatform,
        useValue: { ready: async () => 'dom', isDevice: () => false, is: () => false },
      },
      { provide: DeviceChrome, useValue: { hideSplash: vi.fn(), lightStatusBar: vi.fn() } },
      // The side menu, made by hand below, marks its own view.
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn(), markForCheck: vi.fn() } },
    ],
  });
  const events = TestBed.inject(Events);
  // Calling new directly works only inside an injection context, since the class obtains its
  // services while it is being constructed.
  const page = TestBed.runInInjectionContext(() => new CourseViewPage());
  // No view is created, so the element the page would get from its template is put in place by
  // hand.
  (page as unknown as { content: ElementRef }).content = new ElementRef(document.createElement('ion-nav'));
  // Set before ngOnInit, which takes the ids from here. The id field ends up as the enrollmentID
  // of the first request.
  page.params = { courseID: 101, id: 501, title: 'Course A' };
  page.ngOnInit();
  return { page, api, socket, nav, menu, overlay, events, alerts: TestBed.inject(AlertController) };
}

describe('CourseViewPage', () => {
  it('posts the ids, announces the learner, builds the menu and opens the first document', async () => {
    const { page, api, socket, nav, menu, overlay } = setUp(async () => ({ success: true, data: answer() }));
    await page.loadData();
    expect(api.getData).toHaveBeenCalledWith(
      { enrollmentID: 501, courseID: 101, subjectID: '' },
      'qv/left-nav',
    );
    expect(overlay.dismiss).toHaveBeenCalled();
    // The answer has no subject, so the node id stops after user 42 and course 101; a subject
    // would add a third part. The source is Web because isDevice returns false.
    expect(socket.emit).toHaveBeenCalledWith(
      'new_user_connected',
      expect.objectContaining({ node_id: 'Course_42_101', source: 'Web' }),
    );
    expect(page.options().map((o) => o.displayName)).toEqual(['Dashboard', 'progress', 'One']);
    // A lastDoneID of 0 counts as nothing done, so buildMenu picks the first document of the first
    // chapter, which sits at index 2 after Dashboard and progress. Kind 2 maps to PdfPage.
    expect(nav.setRoot).toHaveBeenCalledWith(
      'PdfPage',
      { courseID: 101, documentID: 1001, title: 'Handbook', enrollmentID: 501, subjectID: '' },
      expect.anything(),
    );
    expect(menu.open).toHaveBeenCalledWith('course-view-menu');
  });

  it('keeps "" as the subject when the answer has none, never "undefined"', async () => {
    const { page, api } = setUp(async () => ({ success: true, data: answer({ subjectID: undefined }) }));
    page.params = { courseID: 103, id: 503, title: 'S', subjectID: 301 };
    page.ngOnInit();
    expect(page.subjectID).toBe(301);
    await page.loadData();
    expect(page.subjectID).toBe('');
    await page.loadData();
    // The second request shows which ids were kept: 503 and 103 from params gave way to the
    // answer's 501 and 101, and subject 301 became an empty string.
    expect(api.getData.mock.calls[1][0]).toEqual({ enrollmentID: 501, courseID: 101, subjectID: '' });
  });

  // Covers a rejection without any value as well as one with an error object, so the failure path
  // must not read fields of the reason unguarded.
  it.each([undefined, { error: 'x' }])(
    'returns to the dashboard when the menu fails (%j)',
    async (failure) => {
      const { page, socket, overlay, events, menu } = setUp(() => Promise.reject(failure));
      const home = vi.fn();
      events.subscribe('homePage:setRootPage', home);
      await page.loadData();
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(home).toHaveBeenCalledWith('DashboardPage');
      expect(socket.emit).not.toHaveBeenCalled();
      expect(menu.open).not.toHaveBeenCalled();
    },
  );

  it("shows the chapter's alert for a locked node and opens nothing", async () => {
    const { page, nav, alerts } = setUp(async () => ({ success: true, data: answer() }));
    const chapter = {
      id: 1,
      displayName: 'One',
      component: 'ChapterPage',
      modaltitle: 'Locked',
      modaldescription: 'Later',
      parent: null,
      targetOption: {} as never,
    };
    // The non-null parent matters: choiceOf tests disableDocument only on an entry that has one,
    // and takes the alert texts from that parent chapter.
    const node = {
      id: 2,
      displayName: 'Doc',
      component: 'PdfPage',
      chapterDocID: 5,
      disableDocument: true,
      parent: chapter,
      targetOption: {} as never,
    };
    await page.selectOption(node as never);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Locked',
      subHeader: 'Later',
      buttons: ['Dismiss'],
    });
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('signs off once when it is left, and drops only its own "page:reload" handler', async () => {
    const { page, socket, events, api } = setUp(async () => ({ success: true, data: answer() }));
    const other = vi.fn();
    events.subscribe('page:reload', other);
    events.publish('page:reload');
    expect(api.createToast).toHaveBeenCalledWith('Assignment Is Enabled.');
    // Nothing is awaited in this test, so the reload has to reach getData before publish returns.
    expect(api.getData).toHaveBeenCalledTimes(1);

    // Leaving and destroying both run here, yet a single disconnectClient may be sent.
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(socket.emit.mock.calls.filter(([name]) => name === 'disconnectClient')).toEqual([
      ['disconnectClient', {}],
    ]);

    events.publish('page:reload');
    expect(api.getData).toHaveBeenCalledTimes(1);
    // One call from each publish: the page's clean-up has to remove its own handler and leave
    // other subscribers to the same event in place.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('SideMenuContentComponent on the bus', () => {
  it('applies completions while alive and removes only its own handlers when destroyed', () => {
    setUp(async () => ({ success: true, data: answer() }));
    const events = TestBed.inject(Events);
    const menu = TestBed.runInInjectionContext(() => new SideMenuContentComponent());
    menu.settings = { showSelectedOption: true };
    menu.options = [
      { displayName: 'progress', component: '', iconName: 0 },
      {
        displayName: 'One',
        component: 'ChapterPage',
        subItems: [{ displayName: 'Doc', component: 'PdfPage', chapterDocID: 7 }],
      },
    ];
    const others = { done: vi.fn(), redirect: vi.fn() };
    events.subscribe('update:pendingDone', others.done);
    events.subscribe('sidemenu:redirect', others.redirect);

    // The id arrives as the string '7' while the option holds the number 7, so the match must not
    // depend on type. The value 30 lands in iconName of the progress entry.
    events.publish('update:pendingDone', '7', 30, 'new');
    expect(menu.collapsableItems[1].subOptions![0].isDone).toBe(true);
    expect(menu.collapsableItems[0].iconName).toBe(30);

    menu.ngOnDestroy();
    // With a handler still attached, 'delete' for the same document could undo the completion, so
    // isDone staying true shows that it is gone.
    events.publish('update:pendingDone', 7, 50, 'delete');
    events.publish('sidemenu:redirect', { displayName: 'doc' });
    expect(menu.collapsableItems[1].subOptions![0].isDone).toBe(true);
    expect(menu.selectedOption).toBeUndefined();
    expect(others.done).toHaveBeenCalledTimes(2);
    expect(others.redirect).toHaveBeenCalledTimes(1);
  });
});
