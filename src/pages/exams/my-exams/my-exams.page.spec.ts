/*
 * Checks when MyExamsPage reports that there are no exams. Each case queues the outcomes of
 * getData, starts one load on the page instance, lets it settle and reads the noExams getter. A
 * refusal by the server counts as an answer, while a TransportError does not.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { TransportError } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { settle } from '../../../testing/testing';
import { MyExamsPage } from './my-exams.page';

/** My Exams on a gateway that gives each load the next outcome. */
function create(outcomes: (() => Promise<unknown>)[]): MyExamsPage {
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { getData: vi.fn(() => outcomes.shift()!()) } },
      { provide: NavService, useValue: { push: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  // The tests read the getter straight from the class, so the template and its child components
  // are emptied out.
  TestBed.overrideComponent(MyExamsPage, { set: { template: '', imports: [] } });
  return TestBed.createComponent(MyExamsPage).componentInstance;
}

const lists = (present: unknown[], past: unknown[]) => async () => ({
  success: true,
  data: { present, past },
});

describe('My Exams empty card', () => {
  // Outcomes are functions so that a rejecting promise is created only when the load asks for it,
  // not while the table is built.
  it.each<[string, (() => Promise<unknown>)[], boolean]>([
    ['before any answer', [() => new Promise(() => undefined)], false],
    ['after an answer with both lists empty', [lists([], [])], true],
    ['after an answer with a past attempt', [lists([], [{ examTitle: 'Safety' }])], false],
    ['after a refusal of the server, as every list', [() => Promise.reject({ error: 'Not now' })], true],
    ['after a load that got no answer', [() => Promise.reject(new TransportError(0))], false],
  ])('%s', async (_name, outcomes, shown) => {
    const screen = create(outcomes);
    // Not awaited: the first case's promise never settles, so awaiting the load could hang the
    // test.
    void screen.load.loadData();
    await settle();
    expect(screen.noExams).toBe(shown);
  });
});
