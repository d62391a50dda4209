import { buildApp } from './servers';

/** One build of the app per run; every worker serves it on its own port. */
export default function globalSetup(): void {
  buildApp();
}
