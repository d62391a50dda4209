import type { MenuController } from '@ionic/angular/menu-controller';

/** Longer than a menu's open or close animation: past it the close is tried again regardless. */
export const MENU_SETTLE_MS = 1000;

/** How often a close that the toolkit ignored is tried again. */
const CLOSE_TRIES = 3;

/**
 * Closes a side menu, also one that is still opening. The toolkit ignores a close asked for
 * while any menu moves, so a choice tapped during the open animation would leave the menu open;
 * here the close waits until the movement is over and is asked again. Resolves once the menu is
 * closed, or was not open, or cannot be closed (disabled, gone). `which`: the menu or its id.
 */
export async function closeMenu(menus: MenuController, which: string | HTMLIonMenuElement): Promise<void> {
  const menu = typeof which === 'string' ? await menus.get(which) : which;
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

/** The toolkit's mark of a menu that shows: open, or on its way in or out. */
const SHOWN = 'show-menu';

/**
 * The side menu that shows, also one still sliding open (the toolkit counts a menu as open only
 * once its animation has ended); undefined when none does.
 */
export async function shownMenu(menus: MenuController): Promise<HTMLIonMenuElement | undefined> {
  const open = await menus.getOpen();
  if (open) return open;
  if (!(await menus.isAnimating())) return undefined;
  return (await menus.getMenus()).find((menu) => menu.classList.contains(SHOWN));
}
