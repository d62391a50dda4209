// The app's Content-Security-Policy, written into the built index.html by the build (see
// scripts/csp-builder). Kept apart from Angular so that it can be tested as plain functions.
import { createHash } from 'node:crypto';

/** What the YouTube player needs: its API script (which loads the rest from the same host) and the player frame. */
const YOUTUBE_SCRIPTS = ['https://www.youtube.com'];
const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
/**
 * The stand-in platform of `npm start` and of the end-to-end tests, on this machine: its ports
 * follow the app's at run time (and parallel test runs use several), so any port is allowed.
 */
const LOOPBACK_HTTP = ['http://localhost:*', 'http://127.0.0.1:*'];
const LOOPBACK_SOCKETS = ['ws://localhost:*', 'ws://127.0.0.1:*'];
/**
 * Pictures, media, documents, the SCORM player and the PDFs that pdf.js fetches come straight from
 * the addresses in the answers, on whatever host the platform keeps its files (a storage or CDN
 * host as a rule): any https host in production, and any http one beside it where the stand-in
 * serves them.
 */
const PRODUCTION_FILES = ['https:'];
const STAND_IN_FILES = ['http:', 'https:'];

const literal = (source, field) => source.match(new RegExp(`\\b${field}\\s*:\\s*(['"])([^'"\`]*)\\1`))?.[2];

function httpsOrigin(address, what) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`the production environment's ${what} is not a fixed address: ${address}`);
  }
  if (url.protocol !== 'https:')
    throw new Error(`the production environment's ${what} is not https: ${address}`);
  return url.origin;
}

/**
 * The sources a build's policy names, from the text of its environment file: a production one
 * names its API and presence addresses and takes files from any https host; any other talks to
 * the stand-in on this machine, or on the host that the build names for it (`standInHost`, a
 * development build for a phone), and takes files from any http(s) host.
 */
export function policyOrigins(environmentSource, { standInHost } = {}) {
  const production = /\bproduction\s*:\s*true\b/.test(environmentSource);
  if (!production) {
    const host = standInHost && /^[A-Za-z0-9.-]+$/.test(standInHost) ? [standInHost] : [];
    return {
      connect: [
        ...LOOPBACK_HTTP,
        ...LOOPBACK_SOCKETS,
        ...host.flatMap((h) => [`http://${h}:*`, `ws://${h}:*`]),
      ],
      files: STAND_IN_FILES,
    };
  }
  const api = literal(environmentSource, 'apiUrl');
  const presence = literal(environmentSource, 'socketUrl');
  if (api === undefined || presence === undefined)
    throw new Error('the production environment has no fixed apiUrl and socketUrl');
  const apiOrigin = httpsOrigin(api, 'apiUrl');
  const presenceOrigin = httpsOrigin(presence, 'socketUrl');
  const socketOrigin = presenceOrigin.replace(/^https:/, 'wss:');
  return { connect: unique([apiOrigin, presenceOrigin, socketOrigin]), files: PRODUCTION_FILES };
}

const unique = (list) => [...new Set(list)];

/** The inline scripts of a page (those without src), in order, as they stand in the text. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(' ' + attributes))
    .map(([, , body]) => body);
}

/** The CSP source of a script's text: its SHA-256, as the browser hashes it. */
export const scriptHash = (body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/** The policy for a page with these inline script hashes and these sources. */
export function contentPolicy(hashes, { connect, files }) {
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, ...YOUTUBE_SCRIPTS]],
    // The toolkit's and the components' styles are set inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...files]],
    ['media-src', ["'self'", 'blob:', ...files]],
    ['font-src', ["'self'", 'data:']],
    // The API and presence, and the PDFs that pdf.js fetches from the files' host.
    ['connect-src', unique(["'self'", ...connect, ...files])],
    ['frame-src', unique([...YOUTUBE_FRAMES, ...files])],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // The SCORM launch posts its form to the player's address from the answer.
    ['form-action', ["'self'", ...files]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Inline event handlers and script addresses in tags: a policy without 'unsafe-inline' refuses them. */
export function inlineHandlers(html) {
  return [
    ...html.matchAll(/<[a-z][^>]*?\s(on[a-z]+)\s*=[^>]*>|<[a-z][^>]*?=\s*["']?\s*javascript:[^>]*>/gi),
  ].map(([tag]) => tag);
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * The built page with its policy: a meta tag right after the character set, before anything that
 * loads, hashing every inline script of the page as it is. Fails on an inline event handler,
 * which the policy would refuse.
 */
export function withContentPolicy(html, environmentSource, settings = {}) {
  const handlers = inlineHandlers(html);
  if (handlers.length > 0)
    throw new Error(`index.html has inline handlers that the content policy refuses: ${handlers.join(' ')}`);
  const page = html.replace(POLICY_META, '');
  const policy = contentPolicy(
    inlineScripts(page).map(scriptHash),
    policyOrigins(environmentSource, settings),
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = page.match(/<meta\s+charset=[^>]*>/i);
  if (!charset) throw new Error('index.html has no <meta charset>: the content policy goes right after it');
  const at = charset.index + charset[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}
