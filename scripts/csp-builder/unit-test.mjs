import { createBuilder } from '@angular-devkit/architect';
import { executeUnitTestBuilder } from '@angular/build';
import { asApplication } from './wrap.mjs';

// The tests need no policy: only the build target's name is put right.
export default createBuilder(async function* (options, context) {
  yield* executeUnitTestBuilder(options, asApplication(context));
});
