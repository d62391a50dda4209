/*
 * Drives the thread screen against a fake API whose thread loads stay open until a test answers
 * them, so a test can choose what arrives before or after a sent reply. `create` builds the screen
 * and starts its first load; the tests then resolve the entries of `loads` by index. One group
 * covers a reply that crosses a refresh, the other a send that fails.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { Deferred, deferred, settle } from '../../../testing/testing';
import { removeFrom } from '../forum-list';
import { ForumReply } from '../forum-types';
import { ForumViewPage } from './forum-view.page';
import { TransportError } from '../../../services/api-types';
import { MAY_HAVE_BEEN_POSTED, RELOAD_AGAIN_MS } from '../../../screen-kit/unknown-create';

const reply = (id: number): ForumReply => ({ id, forumID: 3, comment: `reply ${id}`, replies: 0 });
const thread = (...ids: number[]) => ({ success: true, data: { forum: { id: 3 }, replies: ids.map(reply) } });

/** `replyFails`: how the send of a reply fails instead of being answered. */
function create(replyFails?: unknown) {
  const loads: Deferred<unknown>[] = [];
  const offerToast = vi.fn();
  const getData = vi.fn((_body: unknown, path: string) => {
    // A send settles at once and never enters `loads`, so index 0 there is the first thread load
    // and index 1 the refresh after it. Only the prefix is compared because a query string follows
    // the path.
    if (path.startsWith('qv/create-reply'))
      return replyFails === undefined
        ? Promise.resolve({ success: true, data: { reply: reply(9) } })
        : Promise.reject(replyFails);
    const answer = deferred<unknown>();
    loads.push(answer);
    return answer.promise;
  });
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { getData, create: getData, offerToast } },
      { provide: NavService, useValue: { push: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
    ],
  });
  // With an empty template there is no `IonContent`, so the scroll after a sent reply falls back
  // to a resolved promise.
  TestBed.overrideComponent(ForumViewPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ForumViewPage);
  const screen = fixture.componentInstance;
  // Set before the first check, because the load that `ngOnInit` starts puts this id in its path.
  screen.forumID = 3;
  // The first check runs the screen's start, as it does when the screen is shown.
  fixture.detectChanges();
  const threadLoads = () => getData.mock.calls.filter(([, path]) => path.startsWith('qv/forum-view')).length;
  return { screen, loads, offerToast, threadLoads, getData };
}

const ids = (screen: ForumViewPage) => screen.comments.map((r) => r.id);

describe('a reply sent from the foot box while a refresh travels', () => {
  // Columns: ids in the refresh's answer, whether reply 9 is deleted before that answer, ids shown
  // at the end.
  it.each<[string, number[], boolean, number[]]>([
    ['stays when the older thread answers without it', [1], false, [1, 9]],
    ['is not doubled when that answer holds it', [1, 9], false, [1, 9]],
    ['does not come back once the learner deleted it', [1], true, [1]],
  ])('%s', async (_name, answered, deleted, shown) => {
    const { screen, loads } = create();
    loads[0].resolve(thread(1));
    await settle();
    // Asked before the send but answered after it, so its answer may lack reply 9.
    screen.doRefresh({ complete: vi.fn() });
    await screen.addreply('mine');
    expect(ids(screen)).toEqual([1, 9]);
    if (deleted) removeFrom(screen.comments, screen.comments[1]);
    loads[1].resolve(thread(...answered));
    await settle();
    expect(ids(screen)).toEqual(shown);
    screen.ngOnDestroy();
  });

  it('is left to the answer of a refresh asked after it', async () => {
    const { screen, loads } = create();
    loads[0].resolve(thread(1));
    await settle();
    await screen.addreply('mine');
    // The order is reversed here: the refresh starts once reply 9 is in, so its answer [1, 2]
    // counts as the newer state and 9 goes.
    screen.doRefresh({ complete: vi.fn() });
    loads[1].resolve(thread(1, 2));
    await settle();
    expect(ids(screen)).toEqual([1, 2]);
    screen.ngOnDestroy();
  });
});

describe('a reply whose send got no answer in time', () => {
  afterEach(() => vi.useRealTimers());

  it('is not offered again: the box empties, the thread reloads at once and again later, and "Put back" returns the text', async () => {
    vi.useFakeTimers();
    const { screen, loads, offerToast, threadLoads, getData } = create(
      new TransportError(0, undefined, true),
    );
    loads[0].resolve(thread(1));
    await vi.advanceTimersByTimeAsync(0);
    screen.usercomment = 'mine';
    await screen.addreply('mine');
    expect(screen.usercomment).toBe('');
    // The first load and the immediate reload. The third load below comes after the pause, even
    // though the second is still unanswered.
    expect(threadLoads()).toBe(2);
    await vi.advanceTimersByTimeAsync(RELOAD_AGAIN_MS);
    expect(threadLoads()).toBe(3);
    expect(offerToast).toHaveBeenCalledWith(
      MAY_HAVE_BEEN_POSTED,
      expect.objectContaining({ text: 'Put back' }),
      expect.any(Number),
    );
    // Runs the toast button's handler as a tap would. It only refills the box: the single create
    // call checked below shows that nothing is sent again.
    offerToast.mock.calls[0]![1].handler();
    expect(screen.usercomment).toBe('mine');
    expect(getData.mock.calls.filter(([, path]) => path.startsWith('qv/create-reply'))).toHaveLength(1);
    screen.ngOnDestroy();
  });

  // Neither failure is treated as an unknown outcome, so there is no reload and no toast, and the
  // same text can be sent again.
  it.each([
    ['a refusal', { error: 'Comment is required' }],
    ['a plain transport failure', new TransportError(500)],
  ])('after %s the text stays in the box for another try', async (_case, failure) => {
    const { screen, loads, offerToast, threadLoads } = create(failure);
    loads[0].resolve(thread(1));
    await settle();
    screen.usercomment = 'mine';
    await screen.addreply('mine');
    expect(screen.usercomment).toBe('mine');
    expect(threadLoads()).toBe(1);
    expect(offerToast).not.toHaveBeenCalled();
    screen.ngOnDestroy();
  });
});
