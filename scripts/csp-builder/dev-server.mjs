/*
 * Runs Angular's dev server with an index.html transformer made from two option sets: those of the
 * build target it names, and its own.
 */
import { createBuilder } from '@angular-devkit/architect';
import { executeDevServerBuilder } from '@angular/build';
import { asApplication, buildTargetOptions, policyTransform } from './wrap.mjs';

export default createBuilder(async function* (options, context) {
  const buildOptions = await buildTargetOptions(context, options.buildTarget);
  yield* executeDevServerBuilder(options, asApplication(context), {
    indexHtmlTransformer: policyTransform(context.workspaceRoot, buildOptions, options),
  });
});
