/**
 * The company colour on the header toolbars and the tab bar. It lives in a style element of
 * the app's own and goes through the toolkit's colour variables; a value that is not a CSS
 * colour is ignored, so a bad stored record cannot break start-up.
 */

const STYLE_ID = 'vesk-theme';
const SELECTOR = 'ion-header ion-toolbar, ion-tab-bar';

export function isCssColour(colour: string): boolean {
  try {
    if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function')
      return CSS.supports('color', colour);
    // Engines without CSS.supports: a colour the style parser rejects leaves the property empty.
    const probe = document.createElement('span').style;
    probe.color = colour;
    return probe.color !== '';
  } catch {
    return false;
  }
}

export function applyThemeColour(colour: string): boolean {
  if (!isCssColour(colour)) return false;
  removeThemeColour();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return false;
  const rule = sheet.cssRules[sheet.insertRule(`${SELECTOR} {}`, 0)] as CSSStyleRule;
  rule.style.setProperty('--background', colour, 'important');
  return true;
}

export function removeThemeColour(): void {
  document.getElementById(STYLE_ID)?.remove();
}
