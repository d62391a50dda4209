/*
 * Runs tables of addresses through `externalUrl` and `originOf`: what gets encoded, what is
 * refused, and which origin comes back.
 */
import { describe, expect, it } from 'vitest';
import { externalUrl, originOf } from './external-url';

describe('externalUrl', () => {
  // In "100%.pdf" no two hex digits follow the percent sign, so it is no escape and becomes %25,
  // while the %20 of the row above passes unchanged.
  it.each([
    ['https://example.org/a b.pdf', 'https://example.org/a%20b.pdf'],
    ['https://example.org/a%20b.pdf', 'https://example.org/a%20b.pdf'],
    ['https://example.org/100%.pdf', 'https://example.org/100%25.pdf'],
    ['https://example.org/café?q=ü&x=1#top', 'https://example.org/caf%C3%A9?q=%C3%BC&x=1#top'],
    ['HTTP://example.org/x', 'HTTP://example.org/x'],
    ['https://example.org/\uD800x', 'https://example.org/%EF%BF%BDx'],
    ['https://example.org/\uD83D\uDE00', 'https://example.org/%F0%9F%98%80'],
    ['  https://example.org/  ', 'https://example.org/'],
  ])('%s opens as %s', (address, expected) => {
    expect(externalUrl(address)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,x'],
    ['/files/a.pdf'],
    [''],
    [null],
    [42],
  ])('does not open %s', (address) => {
    expect(externalUrl(address)).toBeUndefined();
  });
});

describe('originOf', () => {
  // A data: or about: address does parse and gives the text "null"; a bare path does not parse and
  // gives undefined. The parser also puts the host in lower case.
  it.each([
    ['https://lms.example:8443/player/index.html?a=1', 'https://lms.example:8443'],
    ['HTTP://LMS.example/x', 'http://lms.example'],
    ['data:text/html;base64,AAAA', 'null'],
    ['about:blank', 'null'],
    ['/player/index.html', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
