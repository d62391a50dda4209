/*
 * Checks which sign-in answers SessionRecord keeps, and that unusable stored text reads as nobody
 * signed in.
 */
import { TestBed } from '@angular/core/testing';
import type { UserData } from './api-types';
import { SessionRecord } from './session-record';

describe('SessionRecord', () => {
  // The record lives in the shared localStorage, so one left by an earlier case would make a
  // refused one look stored.
  beforeEach(() => localStorage.clear());

  it.each<[string, UserData | undefined, string]>([
    ['a record with a token', { auth_key: 'K', companyui: {} }, 'K'],
    ['no data', undefined, ''],
    ['an empty token', { auth_key: '' }, ''],
    ['a token that is not text', { auth_key: 7 as unknown as string }, ''],
    ['no token', { companyui: {} }, ''],
  ])('keeps %s only when it signs the learner in', (_, data, token) => {
    const session = TestBed.inject(SessionRecord);
    expect(session.store(data)).toBe(token !== '');
    expect(session.token()).toBe(token);
    expect(session.read()).toEqual(token === '' ? undefined : data);
  });

  // Three different guards: the first text makes JSON.parse throw, the second parses to a string,
  // and null passes a typeof "object" test, so it needs the truthiness check.
  it.each(['{"auth_key": "abc", ', '"text"', 'null'])('reads %s as no learner', (stored) => {
    localStorage.setItem('userData', stored);
    const session = TestBed.inject(SessionRecord);
    expect(session.read()).toBeUndefined();
    expect(session.token()).toBe('');
  });
});
