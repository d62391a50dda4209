/*
 * Runs the repository's real index.html and environment files through withContentPolicy and
 * examines the policy that comes out. policyOf() reads the meta tag back into lists of sources by
 * directive, and allows() decides whether such a list admits an address, standing in for a
 * browser's matching. Other tests call policyOrigins directly or feed in made-up environment text
 * to reach the refusals. A change to the page or to an environment file can therefore fail these
 * tests.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { inlineScripts, policyOrigins, withContentPolicy } from './content-policy.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(repo, path), 'utf8');
const INDEX = read('src/index.html');

/** The policy's directives of a page, by name. */
function policyOf(html) {
  // Relies on the exact form in which withContentPolicy writes the tag. Keywords and hashes carry
  // single quotes, so the first double quote ends the policy.
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/)?.[1];
  if (content === undefined) throw new Error('no policy in the page');
  return Object.fromEntries(
    content.split('; ').map((directive) => {
      // The first word is the directive and the rest are its sources: "font-src 'self' data:"
      // becomes font-src with the list 'self', data:.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Whether a source list lets `address` load, for the kinds of source the policy uses: keywords
 * never match an address of another origin, a scheme matches its own, an origin (port "*": any)
 * its own.
 */
function allows(sources, address) {
  const url = new URL(address);
  return sources.some((source) => {
    // Hashes are quoted as well, so they are passed over together with the keywords.
    if (source.startsWith("'")) return false;
    if (/^[a-z]+:$/.test(source)) return url.protocol === source;
    const match = /^([a-z]+:)\/\/([^:/]+)(?::(\d+|\*))?$/.exec(source);
    // Throws instead of answering false, since an unknown kind of source would otherwise let the
    // tests that expect a refusal pass unnoticed.
    if (!match) throw new Error(`a source this check does not read: ${source}`);
    const [, scheme, host, port] = match;
    return url.protocol === scheme && url.hostname === host && (port === '*' || url.port === (port ?? ''));
  });
}

describe('the content policy of the built page', () => {
  it.each([
    ['production', 'src/environments/environment.ts'],
    ['development', 'src/environments/environment.development.ts'],
    ['e2e', 'src/environments/environment.e2e.ts'],
  ])('%s: hashes the inline script as it is, and allows no other inline script', (_build, environment) => {
    const page = withContentPolicy(INDEX, read(environment));
    const policy = policyOf(page);
    // Taken from the source page, not from the result, so the hash must fit the script as it stood
    // before the policy was added.
    const [script] = inlineScripts(INDEX);
    expect(script).toContain('localStorage');
    // Worked out here rather than with scriptHash, so that a mistake in that function cannot
    // confirm itself.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    expect(policy['script-src']).toContain(hash);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-src']).toContain('https://www.youtube.com');
    // Before anything that loads: right after the character set.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('<meta charset'));
  });

  it("names the production environment's API and presence origins, and nothing of this machine", () => {
    const policy = policyOf(withContentPolicy(INDEX, read('src/environments/environment.ts')));
    // The order counts too: the page itself, the API origin, the presence origin, its wss form,
    // then the scheme for files. Paths are dropped because only origins are named.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://training.vesk.example',
      'https://training.vesk.example:8443',
      'wss://training.vesk.example:8443',
      'https:',
    ]);
    // Searches all directives at once. The pattern "http:" does not match inside "https:", nor
    // "ws:" inside "wss:", so the secure sources pass.
    expect(JSON.stringify(policy)).not.toMatch(/localhost|127\.0\.0\.1|http:|ws:/);
  });

  // Files come from the addresses in the answers: a platform keeps them on a storage or CDN host.
  const FILE_DIRECTIVES = ['img-src', 'media-src', 'connect-src', 'frame-src', 'form-action'];

  it.each(FILE_DIRECTIVES)(
    'production: %s takes files from any https host, and none over plain http',
    (directive) => {
      const policy = policyOf(withContentPolicy(INDEX, read('src/environments/environment.ts')));
      expect(allows(policy[directive], 'https://cdn.files.example/course/7/sample.pdf')).toBe(true);
      expect(allows(policy[directive], 'https://training.vesk.example/files/sample.png')).toBe(true);
      expect(allows(policy[directive], 'http://cdn.files.example/course/7/sample.pdf')).toBe(false);
    },
  );

  it.each([
    ['production', 'src/environments/environment.ts'],
    ['e2e', 'src/environments/environment.e2e.ts'],
  ])('%s: scripts stay with the page, its inline hash and the YouTube player', (_build, environment) => {
    const policy = policyOf(withContentPolicy(INDEX, read(environment)));
    // Assumes a single inline script in index.html; the hash of a second one would land in others
    // and fail the comparison below.
    const [self, hash, ...others] = policy['script-src'];
    expect(self).toBe("'self'");
    expect(hash).toMatch(/^'sha256-/);
    expect(others).toEqual(['https://www.youtube.com']);
    expect(allows(policy['script-src'], 'https://cdn.files.example/x.js')).toBe(false);
    expect(policy['form-action']).toContain("'self'");
  });

  it.each(FILE_DIRECTIVES)('e2e: %s takes files from a second http origin of the stand-in', (directive) => {
    const policy = policyOf(withContentPolicy(INDEX, read('src/environments/environment.e2e.ts')));
    // files.localhost is a different host from localhost, so the loopback sources do not cover it;
    // the http: scheme among the file sources does.
    expect(allows(policy[directive], 'http://files.localhost:4403/files/sample.pdf')).toBe(true);
  });

  it('lets the development and end-to-end builds reach the stand-in on any port of this machine', () => {
    for (const environment of ['environment.development.ts', 'environment.e2e.ts']) {
      const origins = policyOrigins(read(`src/environments/${environment}`));
      expect(origins.connect).toEqual([
        'http://localhost:*',
        'http://127.0.0.1:*',
        'ws://localhost:*',
        'ws://127.0.0.1:*',
      ]);
      expect(origins.files).toEqual(['http:', 'https:']);
    }
  });

  it('adds the host that a development build names for the stand-in', () => {
    const origins = policyOrigins(read('src/environments/environment.development.ts'), {
      standInHost: '192.168.1.20',
    });
    expect(origins.connect).toEqual(expect.arrayContaining(['http://192.168.1.20:*', 'ws://192.168.1.20:*']));
    // The quote, semicolon and spaces fail the host name pattern, so the name is ignored and just
    // the four loopback sources remain. Written into the policy, it would have started a directive
    // of its own.
    expect(policyOrigins('production: false', { standInHost: "x'; script-src *" }).connect).toHaveLength(4);
  });

  it.each([
    ['an address worked out at run time', 'production: true, apiUrl: `https://${host}/api/`, socketUrl: `x`'],
    [
      'a plain http API',
      "production: true, apiUrl: 'http://training.vesk.example/api/', socketUrl: 'https://x:8443'",
    ],
  ])('refuses a production environment with %s', (_case, source) => {
    // The first case fails because literal() reads only quoted strings, not templates; the second
    // fails on its scheme in httpsOrigin. Both messages contain the words matched here.
    expect(() => withContentPolicy(INDEX, source)).toThrow(/production environment/);
  });

  it.each([
    [
      'the inlined critical styles',
      '<link rel="stylesheet" href="styles.css" media="print" onload="this.media=\'all\'">',
    ],
    ['a script address', '<a href="javascript:void(0)">x</a>'],
  ])('fails the build on %s, which the policy would refuse', (_case, tag) => {
    const page = INDEX.replace('</head>', `${tag}</head>`);
    expect(() => withContentPolicy(page, read('src/environments/environment.ts'))).toThrow(/inline handlers/);
  });

  it('writes one policy however often the page passes, hashing every inline script', () => {
    const env = read('src/environments/environment.e2e.ts');
    // The second pass gets a page that already has a policy plus a script added since. It must
    // replace the old tag and hash both scripts anew.
    const twice = withContentPolicy(
      withContentPolicy(INDEX, env).replace('</body>', '<script>go()</script></body>'),
      env,
    );
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOf(twice)['script-src'].filter((s) => s.startsWith("'sha256-"))).toHaveLength(2);
  });
});
