/**
 * The company colour on the header toolbars and the tab bar. It lives in a style element of
 * the app's own and goes through the toolkit's colour variables; a value that is not a CSS
 * colour is ignored, so a bad stored record cannot break start-up. The text on those bars
 * (titles, buttons, tab labels and icons) turns white or black, whichever reads on the colour.
 */
import { type Rgb, parseRgb, textOn } from '../shared/contrast';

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
  const bars = sheet.cssRules[sheet.insertRule(`${SELECTOR} {}`, 0)] as CSSStyleRule;
  bars.style.setProperty('--background', colour, 'important');
  // A colour the engine does not report as rgb() (oklch…) is taken as dark: white text, as before.
  const text = textOn(rgbOf(colour) ?? [0, 0, 0]);
  const rgb = text.colour.join(', ');
  // Read by every header's text and buttons (global.scss) and by the toolkit's coloured toolbars.
  bars.style.setProperty('--ion-color-primary-contrast', `rgb(${rgb})`);
  bars.style.setProperty('--ion-color-primary-contrast-rgb', rgb);
  const tabs = sheet.cssRules[sheet.insertRule('ion-tab-bar {}', 1)] as CSSStyleRule;
  tabs.style.setProperty('--color', `rgba(${rgb}, ${text.quietOpacity})`);
  tabs.style.setProperty('--color-selected', `rgb(${rgb})`);
  return true;
}

/** The colour as the page paints it, when the engine reports it in rgb() form. */
function rgbOf(colour: string): Rgb | undefined {
  const probe = document.createElement('span');
  probe.style.color = colour;
  document.documentElement.appendChild(probe);
  try {
    return parseRgb(getComputedStyle(probe).color);
  } finally {
    probe.remove();
  }
}

export function removeThemeColour(): void {
  document.getElementById(STYLE_ID)?.remove();
}
