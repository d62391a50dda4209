/*
 * Tests what submitting the reset form does for a malformed address, a success and five kinds of
 * failure. `setUp` creates the page class directly, without rendering it, and returns it together
 * with its stubs. The tests then call `submit` and read the outcome from the stubs' calls, the
 * page's fields and the errors on the form control.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { TransportError } from '../../services/api-types';
import { NavService } from '../../services/nav.service';
import { ForgotPasswordPage } from './forgot-password.page';
import { testViewProvider } from '../../testing/testing';

/**
 * `answer` is a function so that a rejected promise comes into being only when `login` is called
 * and its caller can catch it; one made earlier could be reported as unhandled.
 */
function setUp(answer: () => Promise<unknown>) {
  const api = { login: vi.fn(answer), createToast: vi.fn() };
  const nav = { setRoot: vi.fn(async () => true) };
  const host = document.createElement('page-forgot-password');
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      { provide: ApiServiceProvider, useValue: api },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  // The page's fields call `inject`, which throws outside an injection context, so a bare `new`
  // would fail.
  const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
  // The form starts out valid; a test of bad input overwrites this address.
  page.forgotPasswordForm.setValue({ email: 'learner@vesk.example' });
  return { page, api, nav, host, overlay };
}

describe('ForgotPasswordPage', () => {
  it('sends nothing for a malformed address, but remembers the attempt', async () => {
    // The stub would answer with success, so a missing `login` call can only come from the form
    // check.
    const { page, api } = setUp(async () => ({}));
    page.forgotPasswordForm.setValue({ email: 'no-at-sign' });
    await page.submit();
    expect(page.isSubmit).toBe(true);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('toasts the server text at the top for 5 s and makes a fresh sign-in screen the root', async () => {
    const { page, api, nav, host } = setUp(async () => ({ success: true, data: { success: 'Mail sent' } }));
    await page.submit();
    // The page sends its model, not the form, so this also proves that the typed address reached
    // the model.
    expect(api.login).toHaveBeenCalledWith({ email: 'learner@vesk.example' }, 'qv/forgot-password');
    expect(api.createToast).toHaveBeenCalledWith('Mail sent', 5000, 'top');
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage', {}, host);
  });

  // Each row holds a name, the rejected value, the expected toast (undefined for none) and the
  // fields expected to carry a server error.
  const failures: [string, unknown, string | undefined, string[]][] = [
    [
      'field errors',
      { success: false, data: [{ field: 'email', message: 'Unknown address' }] },
      undefined,
      ['email'],
    ],
    ['a message record', { success: false, data: { msg: 'Try later' } }, 'Try later', []],
    ['a transport failure', new TransportError(0), 'Something went wrong.', []],
    ['no failure record', undefined, undefined, []],
    ['an answer without data', { success: false }, undefined, []],
  ];
  it.each(failures)(
    'after %s shows the right message and marks only named fields',
    async (_, failure, toast, marked) => {
      const { page, api, nav, overlay } = setUp(() => Promise.reject(failure));
      await page.submit();
      // The busy overlay must go away after a failure too, or it would keep covering the form.
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      if (toast) expect(api.createToast).toHaveBeenCalledWith(toast);
      else expect(api.createToast).not.toHaveBeenCalled();
      // Both directions are checked: for 'a message record' the list is empty, so the control must
      // not have the error.
      expect(page.forgotPasswordForm.controls.email.hasError('custom_error_email')).toBe(
        marked.includes('email'),
      );
    },
  );
});
