import { inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { closeMenu } from '../../screen-kit/menus';
import { ApiServiceProvider } from '../../services/api-service';
import type { MainMenuTarget } from '../../services/events.service';
import { NavService } from '../../services/nav.service';

/** An entry of the main menu: a registered screen it opens, "rating", or "LogoutPage", which logs out. */
export type MainMenuEntry = {
  title: string;
  /** True on the entry opened last; the menu does not show it. */
  active?: boolean;
  icon: string;
  color: string;
} & (
  | { component: Exclude<MainMenuTarget, 'LogoutPage'>; logsOut?: false }
  | { component: 'LogoutPage'; logsOut: true }
);

/**
 * The home frame's main menu, "main-menu": its entries, and what opening one does. Made in an
 * injection context; `logout` starts the logout that the Logout entry asks for.
 */
export class MainMenu {
  readonly appPages: MainMenuEntry[] = [
    {
      title: 'Dashboard',
      component: 'DashboardPage',
      active: true,
      icon: 'fa fa-tachometer',
      color: '#4a86e8',
    },
    { title: 'My Courses', component: 'CoursesPage', icon: 'fa fa-graduation-cap', color: '#a94442' },
    { title: 'Course Library', component: 'LibraryPage', icon: 'fa fa-university', color: '#3c763d' },
    { title: 'Exams', component: 'ExamsPage', icon: 'fa fa-book', color: '#9B59B6' },
    { title: 'Achievements', component: 'AchievementsPage', icon: 'fa fa-trophy', color: '#3498db' },
    { title: 'Queries', component: 'QueriesPage', icon: 'fa fa-question-circle-o', color: '#9b59b6' },
    { title: 'Announcements', component: 'AnnouncementsPage', icon: 'fa fa-bullhorn', color: '#3c763d' },
    { title: 'Profile', component: 'ProfilePage', icon: 'fa fa-user', color: '#ff6666' },
    { title: 'Change Password', component: 'ChangepasswordPage', icon: 'fa fa-lock', color: '#34495e' },
    { title: 'Rate the app', component: 'rating', icon: 'fa fa-star', color: '#ffb400' },
    { title: 'Logout', component: 'LogoutPage', icon: 'fa fa-sign-out', color: '#3498db', logsOut: true },
  ];

  private readonly api = inject(ApiServiceProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);

  constructor(private readonly logout: (entry: MainMenuEntry) => void) {}

  findPage(name: MainMenuTarget): MainMenuEntry | undefined {
    return this.appPages.find((entry) => entry.component === name);
  }

  /** Opens the menu entry of `name`; false when there is none or its screen did not open. */
  async searchAndOpenPage(name: MainMenuTarget): Promise<boolean> {
    const entry = this.findPage(name);
    if (!entry) return false;
    void this.enabelMainMenu();
    return this.openPage(entry);
  }

  async enabelMainMenu(): Promise<void> {
    if (await this.menu.isEnabled('main-menu')) return;
    await this.menu.enable(true, 'main-menu');
    await this.menu.enable(false, 'course-view-menu');
  }

  disableAllActivePage(): void {
    this.appPages.forEach((entry) => (entry.active = false));
  }

  /** Marks `entry` as the one opened last. */
  markActive(entry: MainMenuEntry): void {
    this.disableAllActivePage();
    entry.active = true;
  }

  /** A tap on a menu entry. */
  async choose(entry: MainMenuEntry): Promise<void> {
    await closeMenu(this.menu, 'main-menu');
    await this.openPage(entry);
  }

  /**
   * Opens a menu entry; resolves whether its screen opened (false for a refusal, a command, or
   * the sign-in screen shown instead). Logout is not awaited: it ends on its own timer.
   */
  async openPage(entry: MainMenuEntry): Promise<boolean> {
    if (!this.api.isLogin()) {
      await this.nav.setRoot('LoginPage', {}, 'home').catch(() => false);
      return false;
    }
    if (entry.component === 'rating') {
      this.api.openStorePage();
      return false;
    }
    if (entry.logsOut) {
      this.logout(entry);
      return false;
    }
    this.markActive(entry);
    // A screen that refuses to be left keeps its place; there is nothing to tell the learner.
    if (entry.component === 'DashboardPage')
      return this.nav.setRoot(entry.component, {}, 'home').catch(() => false);
    return this.nav.push(entry.component, {}, 'home').catch(() => false);
  }
}
