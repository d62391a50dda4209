import { Injectable } from '@angular/core';
import type { UserData } from './api-types';

/** The local storage key of the record: the platform's contract and the installed apps use it. */
const SESSION_KEY = 'userData';

/**
 * The signed-in learner's record: the sign-in answer's data, token included, kept in local
 * storage. The sign-in screen writes it and the gateway reads it, only through this; a sign-out
 * clears the whole local storage. It holds the bearer token: never log it.
 */
@Injectable({ providedIn: 'root' })
export class SessionRecord {
  /**
   * Keeps `data` when it carries a token, so that a stored record always signs the learner in;
   * says whether it did.
   */
  store(data: UserData | undefined): boolean {
    if (!data || tokenOf(data) === '') return false;
    localStorage.setItem(SESSION_KEY, JSON.stringify(data));
    return true;
  }

  /** The stored record, or undefined when there is none or it cannot be read. */
  read(): UserData | undefined {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null');
      return parsed && typeof parsed === 'object' ? (parsed as UserData) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The bearer token, or "" when no learner is signed in. */
  token(): string {
    const record = this.read();
    return record ? tokenOf(record) : '';
  }
}

function tokenOf(record: UserData): string {
  return typeof record.auth_key === 'string' ? record.auth_key : '';
}
