/*
 * Renders the course menu in a small host and checks that it follows two bus events. The host's
 * options and settings stay the same throughout, so a redraw after the first render has to come
 * from the component raising its revision signal when it changes its tree nodes in place. Fire
 * Exits starts selected, and the second event moves the mark to Lifting.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../platform/device';
import { Events } from '../../services/events.service';
import { SideMenuContentComponent } from './side-menu-content.component';
import { MenuOptionModel } from './side-menu.model';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SideMenuContentComponent],
  template: '<side-menu-content [settings]="{ showSelectedOption: true }" [options]="options" />',
})
class MenuHost {
  readonly options: MenuOptionModel[] = [
    { displayName: 'progress', component: '', iconName: 20 },
    {
      displayName: 'Safety',
      component: 'ChapterPage',
      chapterDocID: 5,
      subItems: [
        {
          displayName: 'Fire Exits',
          component: 'HtmlPage',
          chapterDocID: 1001,
          iconName: 'fa fa-file',
          selected: true,
        },
        { displayName: 'Lifting', component: 'HtmlPage', chapterDocID: 1002, iconName: 'fa fa-file' },
      ],
    },
  ];
}

describe('SideMenuContentComponent', () => {
  it('redraws on the bus events that change it, which come outside its own handlers', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: { is: () => false } }],
    });
    const fixture = TestBed.createComponent(MenuHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const progress = () => element.querySelector('.progress-text')?.textContent?.trim();
    const done = () =>
      [...element.querySelectorAll('.sub-option')].map((item) => !!item.querySelector('.done-mark'));
    const selected = () =>
      [...element.querySelectorAll('.sub-option')].map((item) => item.classList.contains('selected-option'));
    expect(progress()).toBe('20% Completed');
    expect(done()).toEqual([false, false]);
    expect(selected()).toEqual([true, false]);

    const events = TestBed.inject(Events);
    // 1002 finds Lifting among the chapter's sub-nodes and ticks it, while 60 replaces the 20 held
    // in the iconName of the entry named progress.
    events.publish('update:pendingDone', 1002, 60, 'new');
    await fixture.whenStable();
    expect(progress()).toBe('60% Completed');
    expect(done()).toEqual([false, true]);

    // Names are compared in lower case, so lifting matches Lifting. Clearing Fire Exits also
    // closes the chapter both share; marking Lifting opens it again.
    events.publish('sidemenu:redirect', { displayName: 'lifting' });
    await fixture.whenStable();
    expect(selected()).toEqual([false, true]);
  });
});
