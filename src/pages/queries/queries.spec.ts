/*
 * Table tests for the plain functions behind the query screens: the pending state, the presence of
 * a reply, the parameters for opening a row and the toast text of a failed send. No component is
 * created.
 */
import { TransportError } from '../../services/api-types';
import { failureToast } from './create-query/create-query.page';
import { EMPTY_DATE_TIME, hasReply, isPending, queryViewParams } from './queries';

describe('query status', () => {
  // An empty string is pending but an absent value is replied, so a plain falsy check would break
  // the last two rows.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('queryReplied %j is pending: %s', (queryReplied, pending) => {
    expect(isPending({ queryReplied: queryReplied as never })).toBe(pending);
  });

  // The empty date-time is a non-empty string and needs its own comparison to count as unanswered.
  it.each([
    ['2026-05-08 14:05:00', true],
    ['', false],
    [undefined, false],
    [null, false],
    [EMPTY_DATE_TIME, false],
  ])('repliedOn %j shows a response: %s', (repliedOn, replied) => {
    expect(hasReply({ repliedOn: repliedOn as never })).toBe(replied);
  });

  it('opens a row with its id and a title of its ticket number', () => {
    expect(queryViewParams({ id: '7', ticketNo: 1043 })).toEqual({ queryID: '7', title: 'Query No: 1043' });
  });
});

describe('new query failure toast', () => {
  // A message of 7 gives no toast, because here only text counts as a message.
  it.each([
    [{ message: 'This query cannot be sent.' }, 'This query cannot be sent.'],
    [{ status: 422, message: 'Already toasted by the gateway' }, ''],
    [{ status: '422', message: 'Already toasted by the gateway' }, ''],
    [[{ field: 'message', message: 'Too short' }], ''],
    [new TransportError(500), ''],
    [{ message: 7 }, ''],
    [undefined, ''],
  ])('%j toasts %j', (failure, text) => {
    expect(failureToast(failure)).toBe(text);
  });
});
