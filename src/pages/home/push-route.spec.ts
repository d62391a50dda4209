import { notificationSteps } from './push-route';

describe('push notification steps', () => {
  const cases: [string, unknown, boolean, unknown[]][] = [
    [
      'a query, signed in: the list, then the query on top',
      { type: 'query', id: '15', title: 'Late badge' },
      true,
      [
        { kind: 'menu', name: 'QueriesPage' },
        { kind: 'push', name: 'QueryViewPage', params: { queryID: '15', title: 'Late badge' } },
      ],
    ],
    [
      'a query, signed out: only the list (which shows the sign-in)',
      { type: 'query', id: 15 },
      false,
      [{ kind: 'menu', name: 'QueriesPage' }],
    ],
    ['a query without an id', { type: 'query', id: '' }, true, []],
    ['a query with no id field', { type: 'query', title: 'x' }, true, []],
    [
      'an announcement',
      { type: 'announcement', id: '3' },
      true,
      [{ kind: 'menu', name: 'AnnouncementsPage' }],
    ],
    ['another type', { type: 'exam', id: '3' }, true, []],
    ['no data', undefined, true, []],
  ];
  it.each(cases)('%s', (_, data, signedIn, steps) => {
    expect(notificationSteps(data as never, signedIn)).toEqual(steps);
  });
});
