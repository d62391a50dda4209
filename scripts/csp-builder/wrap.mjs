// Angular's own builders, with the content policy written into every index.html they make. The
// options are checked against the wrapped builder's schema (with its defaults), and the wrapped
// builders that read the build target are told it is Angular's application build, which it is.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { targetFromTargetString } from '@angular-devkit/architect';
import { withContentPolicy } from '../content-policy.mjs';

export const APPLICATION = '@angular/build:application';
const ENVIRONMENT = 'src/environments/environment.ts';

/** The text of the environment file that a build's options put in place of environment.ts. */
function environmentSource(workspaceRoot, buildOptions) {
  const replacement = (buildOptions.fileReplacements ?? []).find(
    (entry) => entry.replace?.replace(/^\.\//, '') === ENVIRONMENT,
  );
  return readFileSync(join(workspaceRoot, replacement?.with ?? ENVIRONMENT), 'utf8');
}

/** A text constant of the build (`--define NAME="'value'"`), without its quotes. */
function definedText(options, name) {
  const value = options.define?.[name];
  return typeof value === 'string' ? value.replace(/^(['"`])(.*)\1$/, '$2') : undefined;
}

/** The index.html transform of a build with these options (a dev server's add its own defines). */
export function policyTransform(workspaceRoot, buildOptions, serverOptions = {}) {
  const environment = environmentSource(workspaceRoot, buildOptions);
  const standInHost =
    definedText(serverOptions, 'VESK_STANDIN_HOST') ?? definedText(buildOptions, 'VESK_STANDIN_HOST');
  return async (html) => withContentPolicy(html, environment, { standInHost });
}

/** The context, with this package's application builder named as the one it wraps. */
export function asApplication(context) {
  return {
    ...context,
    async getBuilderNameForTarget(target) {
      const name = await context.getBuilderNameForTarget(target);
      return name.endsWith('csp-builder:application') ? APPLICATION : name;
    },
  };
}

/** The options of the build target that a dev server or a test run names. */
export async function buildTargetOptions(context, buildTarget) {
  const target = targetFromTargetString(buildTarget);
  return context.validateOptions(await context.getTargetOptions(target), APPLICATION);
}
