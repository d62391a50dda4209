#!/usr/bin/env node
// The option schemas of the wrapped builders are Angular's own: they are copied from the installed
// @angular/build next to builders.json, which names them (the builder loader reads a schema only
// from inside this folder or from a package's exported files). Run after every install
// (`postinstall`, and the install rule of `npm start` / `npm test`); the copies are not committed.
import { copyFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
const BUILDERS = ['application', 'dev-server', 'unit-test'];

/** Copies the schemas of the installed @angular/build in `root`, when they differ or are missing. */
export function writeBuilderSchemas(root) {
  const angularBuild = dirname(
    createRequire(join(root, 'package.json')).resolve('@angular/build/package.json'),
  );
  for (const builder of BUILDERS) {
    const source = join(angularBuild, 'src', 'builders', builder, 'schema.json');
    const target = join(root, 'scripts', 'csp-builder', `${builder}.schema.json`);
    let current;
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // not written yet
    }
    if (current !== readFileSync(source, 'utf8')) copyFileSync(source, target);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeBuilderSchemas(join(HERE, '..', '..'));
}
