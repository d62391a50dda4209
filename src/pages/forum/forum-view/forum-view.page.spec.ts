import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { Deferred, deferred, settle } from '../../../testing/testing';
import { removeFrom } from '../forum-list';
import { ForumReply } from '../forum-types';
import { ForumViewPage } from './forum-view.page';

const reply = (id: number): ForumReply => ({ id, forumID: 3, comment: `reply ${id}`, replies: 0 });
const thread = (...ids: number[]) => ({ success: true, data: { forum: { id: 3 }, replies: ids.map(reply) } });

function create() {
  const loads: Deferred<unknown>[] = [];
  const getData = vi.fn((_body: unknown, path: string) => {
    if (path.startsWith('qv/create-reply'))
      return Promise.resolve({ success: true, data: { reply: reply(9) } });
    const answer = deferred<unknown>();
    loads.push(answer);
    return answer.promise;
  });
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { getData } },
      { provide: NavService, useValue: { push: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
    ],
  });
  TestBed.overrideComponent(ForumViewPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ForumViewPage);
  const screen = fixture.componentInstance;
  screen.forumID = 3;
  // The first check runs the screen's start, as it does when the screen is shown.
  fixture.detectChanges();
  return { screen, loads };
}

const ids = (screen: ForumViewPage) => screen.comments.map((r) => r.id);

describe('a reply sent from the foot box while a refresh travels', () => {
  it.each<[string, number[], boolean, number[]]>([
    ['stays when the older thread answers without it', [1], false, [1, 9]],
    ['is not doubled when that answer holds it', [1, 9], false, [1, 9]],
    ['does not come back once the learner deleted it', [1], true, [1]],
  ])('%s', async (_name, answered, deleted, shown) => {
    const { screen, loads } = create();
    loads[0].resolve(thread(1));
    await settle();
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
    screen.doRefresh({ complete: vi.fn() });
    loads[1].resolve(thread(1, 2));
    await settle();
    expect(ids(screen)).toEqual([1, 2]);
    screen.ngOnDestroy();
  });
});
