/*
 * Opens menu entries through openPage and checks which navigation call each leads to, signed out
 * and then signed in. Both tests take their entries from the menu's own list, so the active marks
 * they read are the ones openPage sets.
 */
import { TestBed } from '@angular/core/testing';
import type { MainMenuTarget } from '../../services/events.service';
import { frameTestBed } from '../../testing/frame-stubs';
import { MainMenu, MainMenuEntry } from './main-menu';

function setUp() {
  const harness = frameTestBed();
  const mainMenu = TestBed.runInInjectionContext(() => new MainMenu(() => undefined));
  const entry = (component: MainMenuTarget) => mainMenu.findPage(component) as MainMenuEntry;
  return { ...harness, mainMenu, entry };
}

describe('MainMenu', () => {
  it('shows the sign-in screen for any entry while nobody is signed in, "Rate the app" included', async () => {
    const { mainMenu, api, nav, entry, signOut } = setUp();
    signOut();
    for (const name of ['DashboardPage', 'ProfilePage', 'rating', 'LogoutPage'] as const)
      await mainMenu.openPage(entry(name));
    // Four entries give four identical calls: the sign-in check comes before the rating and logout
    // branches, so neither runs.
    expect(nav.setRoot.mock.calls).toEqual(Array(4).fill(['LoginPage', {}, 'home']));
    expect(nav.push).not.toHaveBeenCalled();
    expect(api.openStorePage).not.toHaveBeenCalled();
  });

  it('sets the dashboard as root, pushes other screens, and marks the entry opened last', async () => {
    const { mainMenu, nav, entry } = setUp();
    await mainMenu.openPage(entry('ProfilePage'));
    // The dashboard starts out active, so opening the profile first makes the mark move away and
    // back; a mark left on the profile would give two names below.
    await mainMenu.openPage(entry('DashboardPage'));
    expect(nav.push).toHaveBeenCalledWith('ProfilePage', {}, 'home');
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage', {}, 'home');
    expect(mainMenu.appPages.filter((e) => e.active).map((e) => e.component)).toEqual(['DashboardPage']);
  });
});
