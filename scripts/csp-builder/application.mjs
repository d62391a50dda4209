/*
 * Runs Angular's application build, handing it an index.html transformer made from the build's own
 * options.
 */
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { policyTransform } from './wrap.mjs';

export default createBuilder(async function* (options, context) {
  yield* buildApplication(options, context, {
    indexHtmlTransformer: policyTransform(context.workspaceRoot, options),
  });
});
