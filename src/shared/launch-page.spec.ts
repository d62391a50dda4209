/*
 * Builds launch pages and reads them back as a browser would, to show that each form value
 * survives both the HTML escaping and the Base64 of the data address. `decode` undoes the address
 * and `submitted` parses the page into its action, method and fields.
 */
import { buildLaunchPage, launchPageAddress } from './launch-page';

/** The fields the launch page's form would submit, read back the way a browser parses the page. */
function submitted(page: string): {
  action: string | null;
  method: string | null;
  fields: [string, string][];
} {
  // A document made by `DOMParser` does not run its scripts, so the page's own `submit()` call
  // never fires here.
  const doc = new DOMParser().parseFromString(page, 'text/html');
  const form = doc.getElementById('scorm-form') as HTMLFormElement;
  const fields = [...form.querySelectorAll('input')].map((input): [string, string] => [
    input.name,
    input.value,
  ]);
  // The `action` property would give a resolved address with its quotes encoded; the attribute
  // gives the text as written.
  return { action: form.getAttribute('action'), method: form.getAttribute('method'), fields };
}

const decode = (address: string) => {
  const base64 = address.replace(/^data:text\/html;base64,/, '');
  // `atob` gives one character per byte, so the bytes are rebuilt before they are decoded as
  // UTF-8.
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
};

describe('the launch page', () => {
  const action = 'https://lms.example/player?x=1&y="2"';

  it.each<[string, string]>([
    ['plain', 'https://lms.example/pkg/index.html'],
    ['HTML specials', `a"b&c<d>e'f&amp;`],
    ['outside ASCII', 'Übung – 学习 😀'],
    ['a lone surrogate', 'a\uD800b'],
    ['control characters', 'tab\there\nnewline'],
  ])('carries a value with %s exactly, in an ASCII page that decodes back', (_case, viewurl) => {
    const fields: [string, string][] = [
      ['url', viewurl],
      ['doneundone', 'true'],
      ['did', '1016'],
      ['eid', '501'],
      ['cid', '101'],
    ];
    const address = launchPageAddress({ action, fields });
    expect(address).toMatch(/^data:text\/html;base64,[A-Za-z0-9+/]+=*$/);
    const page = decode(address);
    expect(page).toBe(buildLaunchPage({ action, fields }));
    // Tab and newline fall outside this range too, so they must appear as character references
    // such as &#x9;.
    expect(page).toMatch(/^[\x20-\x7e]*$/);
    const expected = viewurl.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    );
    expect(submitted(page)).toEqual({
      action,
      method: 'post',
      fields: [['url', expected], ...fields.slice(1)],
    });
  });

  it('submits its form as soon as it is shown, with an empty head', () => {
    const page = buildLaunchPage({ action, fields: [] });
    expect(page).toContain('<head></head>');
    expect(page).toMatch(/<\/form><script>document\.getElementById\("scorm-form"\)\.submit\(\);<\/script>/);
  });
});
