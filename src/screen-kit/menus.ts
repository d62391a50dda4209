import type { MenuController } from '@ionic/angular/menu-controller';

/** Longer than a menu's open or close animation: past it the close is tried again regardless. */
export const MENU_SETTLE_MS = 1000;

/** How often a close that the toolkit ignored is tried again. */
const CLOSE_TRIES = 3;

/**
 * Closes a side menu, also one that is still opening. The toolkit ignores a close asked for
 * while any menu moves, so a choice tapped during the open animation would leave the menu open;
 * here the close waits until the movement is over and is asked again. Resolves once the menu is
 * closed, or was not open, or cannot be closed (disabled, gone).
 */
export async function closeMenu(menus: MenuController, menuId: string): Promise<void> {
  const menu = await menus.get(menuId);
  if (!menu) return;
  for (let tries = 0; tries < CLOSE_TRIES; tries++) {
    if (await menu.close()) return;
    if (!(await menus.isAnimating())) return;
    await settled(menu);
  }
}

/** Resolves when `menu` has finished opening or closing, or after MENU_SETTLE_MS at the latest. */
function settled(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', finish);
      menu.removeEventListener('ionDidClose', finish);
      done();
    };
    const timer = setTimeout(finish, MENU_SETTLE_MS);
    menu.addEventListener('ionDidOpen', finish);
    menu.addEventListener('ionDidClose', finish);
  });
}
