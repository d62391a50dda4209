/*
 * Runs the forum list and its action popover against a stubbed API whose answers each test
 * releases by hand. The setup loads one post, lets the list build the popover's parameters, and
 * feeds them as inputs to a separately created popover component. The tests then change the post
 * through a refresh or a switch request and read the popover's DOM. Since neither test touches the
 * popover's inputs again, a change can reach it only through the signals and callbacks handed over
 * at the start.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { Deferred, deferred, settle } from '../../../testing/testing';
import { ForumPost } from '../forum-types';
import { ForumActionPage } from './forum-action/forum-action.page';
import { ForumsPage } from './forums.page';

/**
 * The id stays 1 in each copy, and the list finds a row by id, so post(1) counts as a newer state
 * of post(0) and not as a second post.
 */
const post = (is_notify: number): ForumPost => ({
  id: 1,
  title: 'Ladder inspections',
  actions: 1,
  is_notify,
});
const page = (...posts: ForumPost[]) => ({
  success: true,
  data: { totalCount: posts.length, forums: posts },
});

/** The course forum with its first page answered, and the popover of its one post drawn. */
async function openPopover() {
  // Unanswered requests in call order: lists[0] is the first load, lists[1] the refresh.
  const lists: Deferred<unknown>[] = [];
  const switches: Deferred<unknown>[] = [];
  const getData = vi.fn((_body: unknown, path: string) => {
    const answer = deferred<unknown>();
    // The list request carries a courseID query in its path, so an exact match on the notification
    // path is enough to tell the two kinds apart.
    (path === 'qv/forum-notification' ? switches : lists).push(answer);
    return answer.promise;
  });
  const openPopover = vi.fn(async () => undefined);
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { getData, createToast: vi.fn() } },
      { provide: NavService, useValue: { push: vi.fn(), openPopover } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      { provide: AlertController, useValue: {} },
      { provide: PopoverController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  // With an empty template the list draws nothing, but its class still loads, edits rows and opens
  // the popover.
  TestBed.overrideComponent(ForumsPage, { set: { template: '', imports: [] } });
  const list = TestBed.createComponent(ForumsPage);
  // Must precede detectChanges, which runs ngOnInit and with it the first request, whose path
  // includes the course id.
  list.componentRef.setInput('courseID', 101);
  list.detectChanges();
  lists[0].resolve(page(post(0)));
  await settle();

  const forums = list.componentInstance;
  await forums.presentPopover(new Event('click'), forums.forums[0]);
  const params = (openPopover.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
  const popover = TestBed.createComponent(ForumActionPage);
  // The forum parameter is a computed signal over the list's rows, so setting it once is enough
  // for later row changes to show.
  for (const [name, value] of Object.entries(params)) popover.componentRef.setInput(name, value);
  await popover.whenStable();
  const element = popover.nativeElement as HTMLElement;
  const shown = () => ({
    radio: (element.querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value,
    disabled: (element.querySelector('.action-notification') as HTMLElement & { disabled: unknown }).disabled,
  });
  return { forums, popover, lists, switches, getData, shown };
}

// The popover is a view of its own, above the list: what it shows of the post and of the
// list's switch must redraw it, whoever changes them, without the list marking it.
describe('the post popover follows the post as the list holds it', () => {
  it('when a refresh that was on its way answers while it is open', async () => {
    const { forums, popover, lists, switches, getData, shown } = await openPopover();
    expect(shown()).toEqual({ radio: 'on', disabled: false });
    forums.pages.doRefresh({ complete: vi.fn() });
    lists[1].resolve(page(post(1)));
    await settle();
    await popover.whenStable();
    expect(shown()).toEqual({ radio: '', disabled: false });

    // A switch sends the post as the list holds it now.
    void popover.componentInstance.switchNotification();
    await settle();
    // The popover was opened with post(0); sending post(1) shows that the current row is read at
    // the moment of the switch.
    expect(getData.mock.calls.at(-1)).toEqual([post(1), 'qv/forum-notification']);
    switches[0].resolve({ success: true, data: { is_notify: 0 } });
    await settle();
    await popover.whenStable();
    expect(shown()).toEqual({ radio: 'on', disabled: false });
  });

  it('while its switch travels and once the server has answered', async () => {
    const { popover, switches, shown } = await openPopover();
    // Not awaited, because the promise stays pending until switches[0] is resolved below.
    void popover.componentInstance.switchNotification();
    await popover.whenStable();
    // The guard is busy for key "1", which disables the item, while the radio keeps "on" because
    // is_notify changes only with the answer.
    expect(shown()).toEqual({ radio: 'on', disabled: true });
    switches[0].resolve({ success: true, data: { is_notify: 1 } });
    await settle();
    await popover.whenStable();
    expect(shown()).toEqual({ radio: '', disabled: false });
  });
});
