/*
 * Checks PagedList and completeControls. The first tables play short scripts of restarts, clears,
 * next pages, answers and failures through one runner, then compare the signals the list ends
 * with. Later tests call the list directly to follow totals, repeated rows, local changes and the
 * full load path with a fake screen. Tickets link the two halves of a request: restart or next
 * hands one out, and accept or fail takes it back, possibly after a newer load has begun.
 */
import { TransportError } from '../services/api-types';
import { PageTicket, PagedList, completeControls } from './paged-list';

/** Rows of page p: "p.1", "p.2" (two rows a page keeps the tables short). */
const rowsOf = (p: number) => [`${p}.1`, `${p}.2`];

/** A failure is a refusal of the server unless it says 'transport'. */
type Step =
  | ['restart', string]
  | ['clear']
  | ['next', string]
  | ['ok', string, number?]
  | ['fail', string, 'transport'?];

/**
 * The rows and the page are compared after the last step; `applied` is compared where a case gives
 * it, to show which answers were dropped.
 */
interface Case {
  name: string;
  steps: Step[];
  rows: string[];
  page: number;
  /** What `accept`/`fail` answered, in the order of the ok/fail steps. */
  applied?: boolean[];
}

/**
 * Plays the steps on a fresh list. Each ticket is kept under the name its step gives, so a later
 * step can answer requests in another order than they were asked, even after a newer load began.
 */
function run(steps: Step[]) {
  const list = new PagedList<string>();
  const tickets = new Map<string, PageTicket | undefined>();
  const applied: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'restart') tickets.set(step[1], list.restart());
    else if (step[0] === 'clear') list.clear();
    else if (step[0] === 'next') tickets.set(step[1], list.next());
    else {
      const ticket = tickets.get(step[1]);
      // A next page refused by the list is stored as undefined, so a script that tries to answer
      // it stops here instead of passing by accident.
      if (!ticket) throw new Error(`no ticket ${step[1]}`);
      // The rows are made from the ticket's own page, so the rows shown also prove which page was
      // asked. The total is 10 unless the step names one, and `??` lets a total of 0 through.
      if (step[0] === 'ok') applied.push(list.accept(ticket, rowsOf(ticket.page), step[2] ?? 10));
      else applied.push(list.fail(ticket, step[2] ? new TransportError(500) : { msg: 'refused' }));
    }
  }
  return { list, applied, tickets };
}

describe('PagedList', () => {
  // The failed refresh traced: answers a and b leave two pages held, and the restart sets the page
  // to 1 while the rows stay. The failure puts it back to max(2, 1) = 2, so the next ticket asks
  // page 3. After a clear no page is held, so the same failure gives max(0, 1) = 1 and the next
  // ticket asks page 1.
  const cases: Case[] = [
    {
      name: 'first load, then two next pages append in order',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['ok', 'b'],
        ['next', 'c'],
        ['ok', 'c'],
      ],
      rows: [...rowsOf(1), ...rowsOf(2), ...rowsOf(3)],
      page: 3,
    },
    {
      name: 'a refresh keeps the rows until its answer replaces them',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['ok', 'b'],
        ['restart', 'r'],
      ],
      rows: [...rowsOf(1), ...rowsOf(2)],
      page: 1,
    },
    {
      name: 'a refresh answer leaves page 1 alone',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['ok', 'b'],
        ['restart', 'r'],
        ['ok', 'r'],
      ],
      rows: rowsOf(1),
      page: 1,
    },
    {
      name: 'a next page answering after a refresh started is dropped',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['restart', 'r'],
        ['ok', 'r'],
        ['ok', 'b'],
      ],
      rows: rowsOf(1),
      page: 1,
      applied: [true, true, false],
    },
    {
      name: 'an old first load answering after a reload is dropped',
      steps: [['restart', 'a'], ['clear'], ['restart', 'r'], ['ok', 'r'], ['ok', 'a']],
      rows: rowsOf(1),
      page: 1,
      applied: [true, false],
    },
    {
      name: 'a failed next page gives its number back, and the retry asks it again',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['fail', 'b'],
        ['next', 'c'],
        ['ok', 'c'],
      ],
      rows: [...rowsOf(1), ...rowsOf(2)],
      page: 2,
    },
    {
      name: 'a failed refresh keeps the rows and continues after them',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['ok', 'b'],
        ['restart', 'r'],
        ['fail', 'r'],
        ['next', 'c'],
        ['ok', 'c'],
      ],
      rows: [...rowsOf(1), ...rowsOf(2), ...rowsOf(3)],
      page: 3,
    },
    {
      name: 'a failed reload after clearing starts again from page 1',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['ok', 'b'],
        ['clear'],
        ['restart', 'r'],
        ['fail', 'r'],
        ['next', 'c'],
        ['ok', 'c'],
      ],
      rows: rowsOf(1),
      page: 1,
    },
    {
      name: 'a failure of an older load changes nothing',
      steps: [
        ['restart', 'a'],
        ['ok', 'a'],
        ['next', 'b'],
        ['restart', 'r'],
        ['fail', 'b'],
        ['ok', 'r'],
      ],
      rows: rowsOf(1),
      page: 1,
      applied: [true, false, true],
    },
    {
      name: 'a failed first load leaves page at 1',
      steps: [
        ['restart', 'a'],
        ['fail', 'a'],
      ],
      rows: [],
      page: 1,
    },
  ];

  it.each(cases)('$name', ({ steps, rows, page, applied }) => {
    const result = run(steps);
    expect(result.list.rows()).toEqual(rows);
    // This is the page last asked for, not the number of pages held: during a refresh it is 1
    // while the rows of two pages still show.
    expect(result.list.page()).toBe(page);
    if (applied) expect(result.applied).toEqual(applied);
  });

  // The flag turns true on an accepted answer, even one with a total of 0, and on a current
  // failure that is no transport error. A restart leaves it as it was and a clear resets it, which
  // is why a lost refresh stays answered and a lost reload does not.
  it.each<[string, Step[], boolean]>([
    ['before any answer', [['restart', 'a']], false],
    [
      'after a first load that got no answer',
      [
        ['restart', 'a'],
        ['fail', 'a', 'transport'],
      ],
      false,
    ],
    [
      'after a first load the server refused',
      [
        ['restart', 'a'],
        ['fail', 'a'],
      ],
      true,
    ],
    [
      'after an answer with no rows',
      [
        ['restart', 'a'],
        ['ok', 'a', 0],
      ],
      true,
    ],
    [
      'after a refresh with no answer: the rows held are still an answer',
      [
        ['restart', 'a'],
        ['ok', 'a', 0],
        ['restart', 'r'],
        ['fail', 'r', 'transport'],
      ],
      true,
    ],
    [
      'after a reload with no answer, once the list was emptied',
      [['restart', 'a'], ['ok', 'a'], ['clear'], ['restart', 'r'], ['fail', 'r', 'transport']],
      false,
    ],
    [
      'when only an answer of an older load came',
      [['restart', 'a'], ['clear'], ['restart', 'r'], ['ok', 'a'], ['fail', 'r', 'transport']],
      false,
    ],
    [
      'after a retry that got its answer',
      [
        ['restart', 'a'],
        ['fail', 'a', 'transport'],
        ['restart', 'r'],
        ['ok', 'r'],
      ],
      true,
    ],
  ])('tells whether the server has answered for the rows: %s', (_name, steps, answered) => {
    expect(run(steps).list.answered()).toBe(answered);
  });

  it('forgets the total when cleared, so nothing more is asked before page 1 answers', () => {
    const list = new PagedList<string>();
    // With 2 rows of 40 held, more rows wait at this point; the clear has to bring both numbers to
    // 0 for hasMore to turn false.
    list.accept(list.restart(), rowsOf(1), 40);
    list.clear();
    expect(list.totalcount()).toBe(0);
    expect(list.hasMore()).toBe(false);
  });

  it('asks no next page while another request of the list travels', () => {
    const { list, tickets } = run([
      ['restart', 'a'],
      ['next', 'b'],
    ]);
    // Request a was still travelling when b was asked, so the list gave no ticket.
    expect(tickets.get('b')).toBeUndefined();
    const ok = list.accept(tickets.get('a')!, rowsOf(1), 10);
    expect(ok).toBe(true);
    // The accepted answer freed the list and left one page held, so the next ticket is for page 1
    // + 1 = 2. That ticket now travels itself, and the call after it is refused.
    expect(list.next()).toMatchObject({ page: 2, replace: false });
    expect(list.next()).toBeUndefined();
  });

  // A total may come as a number or as numeric text; one that is missing, unreadable or negative
  // counts as 0, so the list does not ask for further pages on the strength of it.
  it.each([
    [40, 40],
    ['16', 16],
    [undefined, 0],
    [null, 0],
    ['many', 0],
    [-3, 0],
  ])('takes the total %j as %j and tells whether more rows wait', (total, expected) => {
    const list = new PagedList<string>();
    list.accept(list.restart(), rowsOf(1), total);
    expect(list.totalcount()).toBe(expected);
    // Two rows are held, so totals of 40 and 16 leave more to fetch and 0 does not.
    expect(list.hasMore()).toBe(expected > 2);
  });

  // A page that is not an array is taken as an empty one: it adds nothing and leaves the rows held
  // in place.
  it.each([null, undefined, 'rows', { a: 1 }])('treats a page of %j as no rows', (rows) => {
    const list = new PagedList<string>();
    list.accept(list.restart(), rowsOf(1), 4);
    list.accept(list.next()!, rows, 4);
    expect(list.rows()).toEqual(rowsOf(1));
  });

  it('loads through the screen: its own end for current outcomes, the controls alone for the rest', async () => {
    const list = new PagedList<string>();
    // Holds one resolver per request in the order asked: 0 is the first load, 1 the next page, 2
    // the refresh. The test can so settle them when it wants.
    const answers: ((answer: string[] | 'fail') => void)[] = [];
    const events: string[] = [];
    const source = {
      request: (page: number) => {
        events.push(`ask ${page}`);
        return new Promise<string[]>((resolve, reject) =>
          answers.push((answer) => (answer === 'fail' ? reject(new Error('down')) : resolve(answer))),
        );
      },
      pick: (answer: string[]) => [answer, 10] as [unknown, unknown],
      loaded: (answer: string[]) => events.push(`loaded ${answer.join()}`),
      // This screen's done completes no control, so each "complete" event below comes from the
      // list itself, and r1 and r2 leave none.
      done: () => events.push('done'),
    };
    const control = (name: string) => ({ complete: () => events.push(`complete ${name}`) });
    // A timer runs after the pending promise callbacks, so the outcome has reached the list by
    // then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    list.load(source, control('r1'));
    list.load(source, undefined, control('i1')); // page 1 still travels: nothing asked
    answers[0](rowsOf(1));
    await settle();
    list.load(source, undefined, control('i2'));
    list.load(source, control('r2')); // a refresh makes page 2's answer stale
    // Page 2 belongs to the load before the refresh, so its answer only completes i2, without
    // loaded or done. The refresh is current, so its failure still ends in done.
    answers[1](rowsOf(2));
    answers[2]('fail');
    await settle();
    expect(events).toEqual([
      'ask 1',
      'complete i1',
      'loaded 1.1,1.2',
      'done',
      'ask 2',
      'ask 1',
      'complete i2',
      'done',
    ]);
    // The failed refresh kept page 1, and the stale page 2 was never added.
    expect(list.rows()).toEqual(rowsOf(1));
  });

  it('hands the failure of a load to the list, so only a transport error leaves it unanswered', async () => {
    const list = new PagedList<string>();
    const source = (error: unknown) => ({
      request: () => Promise.reject(error),
      pick: () => [[], 0] as [unknown, unknown],
      loaded: () => undefined,
      done: vi.fn(),
    });
    const failed = source(new TransportError(0));
    list.load(failed);
    await new Promise((resolve) => setTimeout(resolve));
    expect(failed.done).toHaveBeenCalledTimes(1);
    expect(list.answered()).toBe(false);
    // An undefined error is no transport error, so it counts as a refusal by the server and the
    // list becomes answered.
    list.load(source(undefined));
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.answered()).toBe(true);
  });

  describe('a page that repeats rows already shown', () => {
    type Row = { id?: unknown; cid?: unknown; t: string };
    // The title shows which copy of a repeated row was kept: in the case of 2 and '2' the later
    // one is titled 'again' and must not appear.
    const row = (id: unknown, t = String(id)): Row => ({ id, t });
    const titles = (list: PagedList<Row>) => list.rows().map((r) => r.t);

    it.each<[string, Row[], Row[], string[]]>([
      [
        'the list on the server moved by one: its repeated row is left out',
        [row(1), row(2), row(3)],
        [row(3), row(4), row(5)],
        ['1', '2', '3', '4', '5'],
      ],
      ['the same id as a number and as text', [row(1), row(2)], [row('2', 'again'), row(3)], ['1', '2', '3']],
      [
        'rows without an id are all kept',
        [row(undefined, 'a'), row('', 'b')],
        [row(undefined, 'a'), row(null, 'c'), row('', 'b')],
        ['a', 'b', 'a', 'c', 'b'],
      ],
      ['every row of the page shown already', [row(1), row(2)], [row(2), row(1)], ['1', '2']],
    ])('%s', (_name, first, second, shown) => {
      const list = new PagedList<Row>();
      list.accept(list.restart(), first, 10);
      list.accept(list.next()!, second, 10);
      // The list counts the page asked, not the rows it added, so page 3 follows even when page 2
      // brought nothing new. Otherwise the same page would be asked over and over.
      expect(titles(list)).toEqual(shown);
      // The paging goes on after the page asked, whatever it added.
      expect(list.next()).toMatchObject({ page: 3 });
    });

    it('leaves out a row that the screen added itself, once its page comes', () => {
      const list = new PagedList<Row>();
      list.accept(list.restart(), [row(1), row(2)], 4);
      // An edit changes the rows but not the count of pages held, so the next ticket is still for
      // page 2. Its row 9 has the key of the row added here and is left out, so the title stays
      // 'mine'.
      list.edit((rows) => [...rows, row(9, 'mine')]);
      list.accept(list.next()!, [row(9), row(3)], 4);
      expect(titles(list)).toEqual(['1', '2', 'mine', '3']);
    });

    it('a refresh replaces the rows whole, and a screen names its own key', () => {
      // With cid as the key, b2 repeats cid 2 and is left out, while c is kept for its new cid 3;
      // its id of 1 plays no part.
      const list = new PagedList<Row>((r) => r.cid);
      list.accept(
        list.restart(),
        [
          { cid: 1, t: 'a' },
          { cid: 2, t: 'b' },
        ],
        10,
      );
      list.accept(
        list.next()!,
        [
          { cid: 2, t: 'b2' },
          { cid: 3, t: 'c', id: 1 },
        ],
        10,
      );
      expect(titles(list)).toEqual(['a', 'b', 'c']);
      // Rows of a replacing answer are not compared with those held, so cid 2 comes in with its
      // new title.
      list.accept(list.restart(), [{ cid: 2, t: 'new b' }], 10);
      expect(titles(list)).toEqual(['new b']);
    });
  });

  describe('a row the learner added', () => {
    type Row = { id: number };
    const ids = (list: PagedList<Row>) => list.rows().map((r) => r.id);
    // The edit looks for the id before adding, because it may run a second time over an answer
    // that already holds the row.
    const add = (list: PagedList<Row>, id: number) =>
      list.change((rows) => (rows.some((r) => r.id === id) ? rows : [...rows, { id }]));

    it.each<[string, Row[], number[]]>([
      ['stays when a refresh asked before it answers without it', [{ id: 1 }], [1, 9]],
      ['is not doubled when that answer holds it', [{ id: 9 }, { id: 1 }], [9, 1]],
    ])('%s', (_name, answer, shown) => {
      const list = new PagedList<Row>();
      list.accept(list.restart(), [{ id: 1 }], 10);
      // The refresh must be on its way before the row is added, or the change would not be kept
      // for replay. Over the answer [1] the replay gives [1, 9]; over [9, 1] it finds 9 and
      // changes nothing.
      const refresh = list.restart();
      add(list, 9);
      expect(ids(list)).toEqual([1, 9]);
      list.accept(refresh, answer, 10);
      expect(ids(list)).toEqual(shown);
    });

    it('is not put back by a later page once the learner removed it, nor by a refresh asked after it', () => {
      const list = new PagedList<Row>();
      const first = list.restart();
      add(list, 9);
      list.accept(first, [{ id: 1 }], 10);
      // The first answer replayed the change, so the rows are [1, 9] and index 1 is row 9. That
      // replay also used the change up, so page 2 cannot bring the row back.
      list.edit((rows) => rows.filter((_, i) => i !== 1));
      list.accept(list.next()!, [{ id: 2 }], 10);
      expect(ids(list)).toEqual([1, 2]);
      // No load is travelling now, so row 8 is added without being kept for replay; the refresh
      // asked afterwards decides alone whether it stays.
      add(list, 8);
      list.accept(list.restart(), [{ id: 1 }], 10);
      expect(ids(list)).toEqual([1]);
    });
  });

  it('completes every given control and survives one that throws', () => {
    const a = { complete: vi.fn() };
    const b = {
      complete: () => {
        throw new Error('gone');
      },
    };
    // The control that throws comes first, so the call on `a` proves that the loop goes on past it
    // and past an undefined one.
    expect(() => completeControls(b, undefined, a, null)).not.toThrow();
    expect(a.complete).toHaveBeenCalledTimes(1);
  });
});
