/**
 * The SCORM player page: reached by the launch page's form post (`url`, `doneundone`, `did`,
 * `eid`, `cid`), it is served from server/fixtures/scorm-player.html with those fields written
 * into it, so that its script can load the package and report back to the app.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { parseForm } from './api';
import { FIXTURES_DIR } from './files';

export const SCORM_PLAYER_FILE = 'scorm-player.html';
const FIELDS = ['url', 'doneundone', 'did', 'eid', 'cid'] as const;
const MARK = '<!--launch-fields-->';

/** The posted fields as a JSON script block; "<" is escaped so no value can end the block. */
export function launchBlock(raw: string): string {
  const { fields } = parseForm(raw);
  const launch = Object.fromEntries(
    FIELDS.map((name) => [name, typeof fields[name] === 'string' ? fields[name] : '']),
  );
  const json = JSON.stringify(launch).replace(/</g, '\\u003c');
  return `<script type="application/json" id="launch">${json}</script>`;
}

export function registerScormPlayer(app: FastifyInstance, root = FIXTURES_DIR): void {
  app.post(`/files/${SCORM_PLAYER_FILE}`, async (request, reply) => {
    const page = await fs.readFile(join(root, SCORM_PLAYER_FILE), 'utf8');
    const raw = typeof request.body === 'string' ? request.body : '';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page.replace(MARK, launchBlock(raw)));
  });
}
