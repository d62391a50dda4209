/*
 * Checks, for eight screens, that creating one sends no request and that its first change
 * detection sends exactly one. Every row builds its screen with stub services and counts the calls
 * to `getData`. The screens' templates are emptied, so the calls counted come from the screen
 * classes and not from child components.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BrowserLauncher } from '../platform/browser';
import { ApiServiceProvider } from '../services/api-service';
import { NavService } from '../services/nav.service';
import { AchievementsPage } from './achievements/achievements.page';
import { AnnouncementsPage } from './announcements/announcements/announcements.page';
import { CoursesPage } from './courses/courses.page';
import { PastExamsPage } from './exams/past-exams/past-exams.page';
import { LeaderBoardPage } from './leader-board/leader-board/leader-board.page';
import { LibraryPage } from './library/library.page';
import { ProfilePage } from './profile/profile.page';
import { QueriesPage } from './queries/queries/queries.page';

// Inputs are set between creation and the first change detection: a load asked earlier would
// leave without them.
describe('the first load of a screen', () => {
  it.each<[string, Type<unknown>]>([
    ['AchievementsPage', AchievementsPage],
    ['AnnouncementsPage', AnnouncementsPage],
    ['CoursesPage', CoursesPage],
    ['LeaderBoardPage', LeaderBoardPage],
    ['LibraryPage', LibraryPage],
    ['PastExamsPage', PastExamsPage],
    ['ProfilePage', ProfilePage],
    ['QueriesPage', QueriesPage],
  ])('%s asks nothing before its init, then once', (_, screen) => {
    // The promise never settles, so no code that handles an answer or a failure runs and adds
    // calls of its own.
    const getData = vi.fn(() => new Promise(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, color: () => '' } },
        { provide: NavService, useValue: { addGuard: () => () => undefined } },
        { provide: AlertController, useValue: {} },
        { provide: LoadingController, useValue: {} },
        { provide: BrowserLauncher, useValue: {} },
      ],
    });
    // This has to come before `createComponent`, which fixes the component's definition for the
    // test.
    TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
    // Creation runs the constructor and field initialisers, but not `ngOnInit`.
    const fixture = TestBed.createComponent(screen);
    expect(getData).not.toHaveBeenCalled();
    // The first change detection calls `ngOnInit`, where the single request is expected.
    fixture.detectChanges();
    expect(getData).toHaveBeenCalledTimes(1);
  });
});
