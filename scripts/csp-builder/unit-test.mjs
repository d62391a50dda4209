import { createBuilder } from '@angular-devkit/architect';
import { executeUnitTestBuilder } from '@angular/build';
import { asApplication } from './wrap.mjs';

/** A line of the build's table of output files ("chunk-X.js | name | 12 kB"), or its totals. */
const TABLE_LINE = /\s\|\s/;

/**
 * The logger without the build's table of output files: a test run's bundles are the specs', not
 * the app's (the start's size is the production build's "Initial total"), and the table would
 * bury the test results under some 300 lines.
 */
function withoutFileTable(logger) {
  const info = (message, metadata) => {
    if (typeof message !== 'string' || !TABLE_LINE.test(message)) return logger.info(message, metadata);
    const rest = message
      .split('\n')
      .filter((line) => !TABLE_LINE.test(line) && !/chunk files|more lazy chunks? files/.test(line))
      .join('\n')
      .trim();
    if (rest) logger.info(rest, metadata);
  };
  return Object.assign(Object.create(logger), { info });
}

// The tests need no policy: only the build target's name is put right.
export default createBuilder(async function* (options, context) {
  yield* executeUnitTestBuilder(options, {
    ...asApplication(context),
    logger: withoutFileTable(context.logger),
  });
});
