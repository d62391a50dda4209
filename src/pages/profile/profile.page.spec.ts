/*
 * Checks how ProfilePage fills, validates and saves its form, with the server replaced by one
 * getData stub. loaded creates the page, starts its load and waits for the answer; the tests then
 * look at the form or change the stub's answer before they save.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiServiceProvider } from '../../services/api-service';
import { NavService } from '../../services/nav.service';
import { ProfilePage } from './profile.page';
import { testViewProvider } from '../../testing/testing';

async function loaded(answer: () => Promise<unknown>) {
  const api = { getData: vi.fn(answer), createToast: vi.fn() };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      testViewProvider(),
      { provide: ApiServiceProvider, useValue: api },
      { provide: NavService, useValue: {} },
      { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('page-profile')) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  page.ngOnInit();
  // ngOnInit does not return the load's promise, so these two turns of the microtask queue let the
  // stubbed answer reach the form.
  await Promise.resolve();
  await Promise.resolve();
  return { page, api, overlay };
}

/**
 * Tests hand out copies of this record, because the page keeps the loaded object and its form
 * writes into it; sharing it would carry edits from one test to the next.
 */
const record = {
  id: 42,
  fname: 'Demo',
  lname: 'Learner',
  mobile: '9876543210',
  email: 'l@v.example',
  team: 'A',
};

describe('ProfilePage', () => {
  // The pattern must match the whole value and is tested on its text form, so the number
  // 9876543210 passes, while "+49 171 1234" fails on the plus sign and blanks.
  it.each([
    ['digits as text', '9876543210', true],
    ['digits as a number', 9876543210, true],
    ['a plus sign and blanks', '+49 171 1234', false],
    ['a dash', '0171-1234', false],
  ])('a loaded mobile of %s makes the form valid: %s', async (_, mobile, valid) => {
    const { page } = await loaded(async () => ({ success: true, data: { ...record, mobile } }));
    expect(page.load.spinner()).toBe(false);
    expect(page.profileForm.valid).toBe(valid);
  });

  it('saves every field of the loaded record with the edited values', async () => {
    const { page, api } = await loaded(async () => ({ success: true, data: { ...record } }));
    api.getData.mockImplementation(async () => ({ success: true, data: { msg: 'Saved' } }));
    page.profileForm.controls.lname.setValue('Trainee');
    await page.onUpdate();
    // Checks the last call because load and save share this stub and path. Fields without a
    // control, such as id and team, must come back unchanged.
    expect(api.getData).toHaveBeenLastCalledWith({ ...record, lname: 'Trainee' }, 'qv/edit-profile');
    expect(api.createToast).toHaveBeenCalledWith('Saved');
  });

  it('keeps the form hidden after a failed load, and shown after a failed save', async () => {
    const { page, api } = await loaded(() => Promise.reject(undefined));
    expect(page.apiData()).toBe('');
    expect(page.load.spinner()).toBe(false);

    // The failed load left the fields empty; valid values are needed or the save would stop before
    // its request.
    page.profileForm.setValue({ fname: 'A', lname: 'B', mobile: '1234567' });
    api.getData.mockImplementation(() => Promise.reject(undefined));
    await page.onUpdate();
    // The save rejects with undefined, which the page replaces by {}, so that apiData is no longer
    // the "" that hides the form.
    expect(page.apiData()).not.toBe('');
    expect(page.form.errors()).toEqual([]);
  });
});
