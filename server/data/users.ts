/**
 * The demo learner: the one account of the stand-in platform. `npm start` and the README show
 * the sign-in; the end-to-end fixtures sign in with it. Kept free of imports so the app's
 * tests can use it too.
 */

export const DEMO_EMAIL = 'learner@vesk.example';
export const DEMO_PASSWORD = 'Learner#2026';
export const DEMO_USER_ID = 42;
export const DEMO_COMPANY = 'VESK';
/** The bearer token "qv/login" issues to the demo learner. */
export const DEMO_AUTH_KEY = 'vK7pQ2xL9mR4tW8zN3bF6hJ1cD5gS0aE';
/** The learner's name wherever the platform shows it: profile, forums, queries, leaderboard. */
export const DEMO_FIRST_NAME = 'Demo';
export const DEMO_LAST_NAME = 'Learner';
export const DEMO_NAME = `${DEMO_FIRST_NAME} ${DEMO_LAST_NAME}`;
/** The company's theme colour (`companyui.breadcrumb`). */
export const DEMO_COLOUR = '#1e5aa8';

/** A learner account as the stand-in keeps it. */
export interface Learner {
  userID: number;
  email: string;
  password: string;
  auth_key: string;
  fname: string;
  lname: string;
  mobile: string;
  companyname: string;
  companyID: number;
  designation: string;
}

export function seedDemoLearner(): Learner {
  return {
    userID: DEMO_USER_ID,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    auth_key: DEMO_AUTH_KEY,
    fname: DEMO_FIRST_NAME,
    lname: DEMO_LAST_NAME,
    mobile: '9876543210',
    companyname: DEMO_COMPANY,
    companyID: 7,
    designation: 'Trainee',
  };
}
