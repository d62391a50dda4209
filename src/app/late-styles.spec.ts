/*
 * Checks that asking twice for one stylesheet leaves a single link in the page.
 */
import { ICON_FONT_STYLESHEET, addLateStylesheet } from './late-styles';

describe('addLateStylesheet', () => {
  // The links land in the test document's own head, so one left behind would be counted by a later
  // test.
  afterEach(() => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove()));

  it('adds the stylesheet once, however often it is asked', () => {
    const first = addLateStylesheet(document, ICON_FONT_STYLESHEET);
    const second = addLateStylesheet(document, ICON_FONT_STYLESHEET);
    expect(second).toBe(first);
    const links = [...document.head.querySelectorAll('link[rel="stylesheet"]')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual([ICON_FONT_STYLESHEET]);
  });
});
