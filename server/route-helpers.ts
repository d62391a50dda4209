/** Pieces that several route files use to read numbers and to answer a data call's failure. */
import { type ApiAnswer, type Route, type RouteContext, defineRoute, fail, intOf, ok, text } from './api';
import type { Learner } from './data/users';

/** Whole-number fields in the order named, or a rejection naming the first that is not one. */
export function wholeNumbers(context: RouteContext, names: readonly string[]): number[] | ApiAnswer {
  const values: number[] = [];
  for (const name of names) {
    const value = intOf(context.fields, name);
    if (value === undefined)
      return context.reject(`${name} must be a whole number, not "${text(context.fields, name)}"`);
    values.push(value);
  }
  return values;
}

/**
 * A signed-in call of one required id field: a field that is no whole number is rejected with
 * `problem`, otherwise `handle` answers for the id.
 */
export function idRoute(
  path: string,
  field: string,
  problem: string,
  handle: (id: number, user: Learner) => ApiAnswer,
): Route {
  return defineRoute({
    path,
    auth: true,
    required: [field],
    handle: (context) => {
      const id = intOf(context.fields, field);
      if (id === undefined) return context.reject(problem);
      return handle(id, context.user);
    },
  });
}

export const isAnswer = (value: unknown): value is ApiAnswer =>
  typeof value === 'object' && value !== null && 'success' in value;

/**
 * The `answer` of a route file: runs a data call and answers its result; an error of the file's
 * own failure class becomes the answer `failure` makes of it, any other error goes on up.
 */
export function answerer<E extends Error>(
  kind: abstract new (...args: never[]) => E,
  failure: (error: E) => ApiAnswer,
): (build: () => unknown) => ApiAnswer {
  return (build) => {
    try {
      return ok(build());
    } catch (error) {
      if (error instanceof kind) return failure(error);
      throw error;
    }
  };
}

/** A data failure that either breaks the contract (recorded as a violation) or is the platform's {message}. */
export function rejectOrFail(
  context: RouteContext,
  error: { message: string; contract: boolean },
): ApiAnswer {
  return error.contract ? context.reject(error.message) : fail({ message: error.message });
}
