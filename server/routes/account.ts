/**
 * Sign-in and account calls of the demo learner: sign-in, password reset and change, profile,
 * dashboard, push tokens, course rating and the exam reminder opt-out.
 *
 * "qv/dashboard" answers the counters of data/dashboard.ts; a sign-in counts as a visit and is the
 * last login from then on. A test that needs the answer to carry a `rating`, an `exam` or a
 * `status` scripts it through the control:
 *   POST /__control/script {path: "qv/dashboard", body: {success: true, data: {...counters, exam: {...}}}}
 */
import { accounts, learnerByEmail } from '../accounts';
import { defineRoute, fail, fieldErrors, intOf, ok, text, type Route } from '../api';
import { dashboard, recordSignIn } from '../data/dashboard';
import { DEMO_COLOUR, type Learner } from '../data/users';

/**
 * The sign-in must send exactly this text, in this case, or the call is rejected before the
 * credentials are looked at.
 */
const PROJECT = 'vesk';

// The usual address check: something@something.tld, no blanks.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The `data` of a successful sign-in: the `UserData` the app keeps. */
function userDataOf(learner: Learner): Record<string, unknown> {
  // The full name is put together from fname and lname, so "Ann" and "Lee" give "Ann Lee". The
  // password is left out, and the breadcrumb colour is the same for each learner.
  return {
    userID: learner.userID,
    auth_key: learner.auth_key,
    name: `${learner.fname} ${learner.lname}`,
    fname: learner.fname,
    lname: learner.lname,
    email: learner.email,
    mobile: learner.mobile,
    companyID: learner.companyID,
    companyname: learner.companyname,
    companyui: { breadcrumb: DEMO_COLOUR, logo: '' },
  };
}

/** The record "qv/edit-profile" reads and writes back whole. */
function profileOf(learner: Learner): Record<string, unknown> {
  // userID goes out under the key `id`, the same key that a save sends back and that is compared
  // with the signed-in learner there.
  return {
    id: learner.userID,
    fname: learner.fname,
    lname: learner.lname,
    mobile: learner.mobile,
    email: learner.email,
    designation: learner.designation,
  };
}

/**
 * The same list is given as optional and as may-be-empty: an empty body has to reach the handler
 * as a read, and an empty name has to reach it to get its form error.
 */
const PROFILE_FIELDS = ['id', 'fname', 'lname', 'mobile', 'email', 'designation'];

const blank = (label: string) => `${label} cannot be blank.`;

export const routes: Route[] = [
  defineRoute({
    path: 'qv/login',
    auth: false,
    required: ['email', 'password', 'project'],
    mayBeEmpty: ['email', 'password'],
    // There are three kinds of failure, tried in this order: a wrong project breaks the contract,
    // bad input gives form errors by field, and wrong credentials give a plain failure.
    handle: ({ fields, reject }) => {
      if (text(fields, 'project') !== PROJECT) return reject(`project must be "${PROJECT}"`);
      const email = text(fields, 'email');
      const password = text(fields, 'password');
      // Errors are gathered rather than returned at the first one, so an empty form reports both
      // fields. The else branch keeps it to one message for the email.
      const errors = [];
      if (email.trim() === '') errors.push({ field: 'email', message: blank('Email') });
      else if (!EMAIL.test(email.trim()))
        errors.push({ field: 'email', message: 'Email is not a valid email address.' });
      if (password === '') errors.push({ field: 'password', message: blank('Password') });
      if (errors.length) return fieldErrors(...errors);
      const learner = learnerByEmail(email);
      // Wrong credentials are not a form error: the platform answers them with a plain failure.
      if (!learner || learner.password !== password) return fail({ error: 'Incorrect email or password.' });
      // Counted only after the password has matched, so a failed attempt leaves the visits and the
      // last login as they were.
      recordSignIn();
      return ok(userDataOf(learner));
    },
  }),

  defineRoute({
    path: 'qv/forgot-password',
    auth: false,
    required: ['email'],
    mayBeEmpty: ['email'],
    // With a single field to check, each problem returns at once. Success only answers a message;
    // the handler changes no account.
    handle: ({ fields }) => {
      const email = text(fields, 'email').trim();
      if (email === '') return fieldErrors({ field: 'email', message: blank('Email') });
      if (!EMAIL.test(email))
        return fieldErrors({ field: 'email', message: 'Email is not a valid email address.' });
      if (!learnerByEmail(email)) {
        return fieldErrors({ field: 'email', message: 'There is no user with this email address.' });
      }
      return ok({ success: 'Check your email for further instructions.' });
    },
  }),

  defineRoute({
    path: 'qv/dashboard',
    auth: true,
    handle: () => ok(dashboard()),
  }),

  defineRoute({
    path: 'qv/add-fcm-token',
    auth: true,
    required: ['code'],
    handle: ({ fields, user }) => {
      const tokens = accounts().pushTokens;
      // Tokens are held in one set per learner, so registering the same code twice keeps one
      // entry. The set made for a learner's first token is stored by the call below.
      const mine = tokens.get(user.userID) ?? new Set<string>();
      mine.add(text(fields, 'code'));
      tokens.set(user.userID, mine);
      return ok({ message: 'Device registered for notifications.' });
    },
  }),

  defineRoute({
    path: 'qv/remove-fcm-token',
    auth: true,
    required: ['code'],
    handle: ({ fields, user }) => {
      // A learner without tokens or an unknown code is no error: nothing is deleted and the answer
      // is still a success, so the call can be repeated.
      accounts().pushTokens.get(user.userID)?.delete(text(fields, 'code'));
      return ok({ message: 'Device removed from notifications.' });
    },
  }),

  defineRoute({
    path: 'qv/change-password',
    auth: true,
    required: [
      'currentpassword',
      'password',
      'confirmpassword',
      'showcurrentpassword',
      'showpassword',
      'showconfirmpassword',
    ],
    mayBeEmpty: ['currentpassword', 'password', 'confirmpassword'],
    handle: ({ fields, user, reject }) => {
      // The three flags are form state that must arrive as the texts "true" or "false". They are
      // checked for the contract and have no effect on the change itself.
      for (const flag of ['showcurrentpassword', 'showpassword', 'showconfirmpassword']) {
        if (!['true', 'false'].includes(text(fields, flag)))
          return reject(`${flag} must be "true" or "false"`);
      }
      const current = text(fields, 'currentpassword');
      const password = text(fields, 'password');
      const confirm = text(fields, 'confirmpassword');
      // Each of the three fields can add one error. A wrong current password with "abc" as the new
      // one and "abd" as its confirmation reports all three together.
      const errors = [];
      if (current === '') errors.push({ field: 'currentpassword', message: blank('Current Password') });
      else if (current !== user.password) {
        errors.push({ field: 'currentpassword', message: 'Current password is incorrect.' });
      }
      // The new password is not trimmed, so blanks count towards the six characters.
      if (password === '') errors.push({ field: 'password', message: blank('New Password') });
      else if (password.length < 6) {
        errors.push({ field: 'password', message: 'New Password should contain at least 6 characters.' });
      }
      // Two empty fields are equal, so an empty form gets the blank message for the new password
      // and none for its confirmation.
      if (confirm !== password) {
        errors.push({
          field: 'confirmpassword',
          message: 'Confirm Password must be equal to "New Password".',
        });
      }
      if (errors.length) return fieldErrors(...errors);
      // Set only after every check has passed; a refused change keeps the old password in force.
      user.password = password;
      return ok({ message: 'Your password has been changed successfully.' });
    },
  }),

  // An empty body reads the profile; the profile record writes it back.
  defineRoute({
    path: 'qv/edit-profile',
    auth: true,
    optional: PROFILE_FIELDS,
    mayBeEmpty: PROFILE_FIELDS,
    handle: ({ fields, user, reject }) => {
      if (Object.keys(fields).length === 0) return ok(profileOf(user));
      // This tests presence, not content: a save without `mobile` breaks the contract, while
      // `mobile=` passes here and gets the blank message below.
      const missing = ['fname', 'lname', 'mobile'].filter((name) => !(name in fields));
      if (missing.length) return reject(`a profile save lacks ${missing.join(', ')}`);
      // A save may leave the id out, but an id that reads as a whole number must be the signed-in
      // learner's own.
      if (intOf(fields, 'id') !== undefined && intOf(fields, 'id') !== user.userID) {
        return reject(`id ${text(fields, 'id')} is not the signed-in learner's`);
      }
      // The values are trimmed before the checks and stored trimmed, so blanks alone count as
      // empty and the limit of 50 applies to what is kept.
      const fname = text(fields, 'fname').trim();
      const lname = text(fields, 'lname').trim();
      const mobile = text(fields, 'mobile').trim();
      const errors = [];
      if (fname === '') errors.push({ field: 'fname', message: blank('First Name') });
      else if (fname.length > 50)
        errors.push({ field: 'fname', message: 'First Name should contain at most 50 characters.' });
      if (lname === '') errors.push({ field: 'lname', message: blank('Last Name') });
      else if (lname.length > 50)
        errors.push({ field: 'lname', message: 'Last Name should contain at most 50 characters.' });
      // Digits only, so a leading "+" or a blank between groups is refused; 7 and 15 digits are
      // both still accepted.
      if (mobile === '') errors.push({ field: 'mobile', message: blank('Mobile') });
      else if (!/^\d{7,15}$/.test(mobile)) {
        errors.push({ field: 'mobile', message: 'Mobile should contain 7 to 15 digits.' });
      }
      if (errors.length) return fieldErrors(...errors);
      // The e-mail address cannot be changed here; a sent one is ignored.
      Object.assign(user, { fname, lname, mobile });
      return ok({ msg: 'Profile updated successfully.' });
    },
  }),

  defineRoute({
    path: 'qv/submitrating',
    auth: true,
    required: ['rating', 'enrollmentID'],
    handle: ({ fields, reject }) => {
      const rating = intOf(fields, 'rating');
      const enrollmentID = intOf(fields, 'enrollmentID');
      // Both ends are allowed: 1 and 5 pass, while 0, 6 and a value that is no whole number are
      // rejected.
      if (rating === undefined || rating < 1 || rating > 5)
        return reject('rating must be a whole number from 1 to 5');
      if (enrollmentID === undefined || enrollmentID <= 0)
        return reject('enrollmentID must be an enrolment id');
      // Ratings are keyed by enrolment, so a later rating replaces the earlier one.
      accounts().ratings.set(enrollmentID, rating);
      return ok({ message: 'Thank you for your rating.' });
    },
  }),

  defineRoute({
    path: 'qv/dontremindexam',
    auth: true,
    required: ['esche_id'],
    handle: ({ fields }) => {
      // The id is kept as trimmed text and not checked to be a number. Sending it again changes
      // nothing, as a set holds it once.
      accounts().examsNotReminded.add(text(fields, 'esche_id').trim());
      return ok({ message: 'You will not be reminded of this exam again.' });
    },
  }),
];
