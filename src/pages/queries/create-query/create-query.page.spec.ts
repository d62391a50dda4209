/*
 * Takes the create-query screen through a send that fails with a transport error and then through
 * putting the draft back. The API, the navigation and the loading overlay are mocks, while the
 * form and the template are real, so the submit button's disabled state shows whether the view was
 * redrawn.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../../services/api-service';
import { TransportError } from '../../../services/api-types';
import { NavService } from '../../../services/nav.service';
import { settle } from '../../../testing/testing';
import { CreateQueryPage } from './create-query.page';

describe('a new query whose send got no answer in time', () => {
  it('empties the form, and the draft put back from the toast can be sent again at once', async () => {
    // Held in a variable because the test later takes the toast button's handler out of the
    // recorded call.
    const offerToast = vi.fn();
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiServiceProvider,
          useValue: {
            removeGroupKey: vi.fn(async () => undefined),
            create: vi.fn(() => Promise.reject(new TransportError(0, undefined, true))),
            offerToast,
            createToast: vi.fn(),
          },
        },
        { provide: NavService, useValue: { setRoot: vi.fn(), canGoBack: vi.fn(async () => true) } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      ],
    });
    const fixture = TestBed.createComponent(CreateQueryPage);
    const screen = fixture.componentInstance;
    fixture.componentRef.setInput('courseID', 101);
    await fixture.whenStable();
    // Looks the button up again on each call, so an assertion reads what is rendered at that
    // moment.
    const submit = () => fixture.nativeElement.querySelector('.query-submit') as { disabled: boolean };
    expect(submit().disabled).toBe(true);

    screen.queryForm.setValue({ querytitle: 'Gloves', message: 'Which size?' });
    await screen.onSubmit();
    await fixture.whenStable();
    // The draft was cleared, which leaves two required fields empty and so disables the button
    // again.
    expect(screen.queryForm.getRawValue()).toEqual({ querytitle: '', message: '' });
    expect(submit().disabled).toBe(true);

    // The toast's button is no event of this screen's view.
    offerToast.mock.calls[0]![1].handler();
    await settle();
    await fixture.whenStable();
    expect(screen.queryForm.getRawValue()).toEqual({ querytitle: 'Gloves', message: 'Which size?' });
    // Putting the draft back does nothing but set the form's value, so an enabled button means
    // that this alone redraws the OnPush view.
    expect(submit().disabled).toBe(false);
  });
});
