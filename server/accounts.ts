/** The account area of the stand-in's state: learners, their push tokens, ratings and reminders. */
import { defineArea } from './state';
import { seedDemoLearner, type Learner } from './data/users';

export interface AccountsState {
  learners: Learner[];
  /** Push tokens registered per learner id. */
  pushTokens: Map<number, Set<string>>;
  /** Course ratings: enrolment id → stars. */
  ratings: Map<number, number>;
  /** Exam schedules the learner asked not to be reminded of. */
  examsNotReminded: Set<string>;
}

export const accounts = defineArea<AccountsState>('accounts', () => ({
  learners: [seedDemoLearner()],
  pushTokens: new Map(),
  ratings: new Map(),
  examsNotReminded: new Set(),
}));

export function learnerByToken(token: string): Learner | undefined {
  if (token === '') return undefined;
  return accounts().learners.find((learner) => learner.auth_key === token);
}

/** E-mail addresses compare without regard to case or surrounding blanks. */
export function learnerByEmail(email: string): Learner | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts().learners.find((learner) => learner.email.toLowerCase() === wanted);
}
