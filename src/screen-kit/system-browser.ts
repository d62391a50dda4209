import { BrowserLauncher, systemBrowserOptions } from '../platform/browser';
import { externalUrl } from '../shared/external-url';

/**
 * Opens a file address from the server (an attachment, a certificate) in the system browser with
 * the close button. Only http(s) addresses open: anything else (empty, "javascript:", a file
 * path) is ignored; false tells the caller so.
 */
export function openFileAddress(browser: BrowserLauncher, address: unknown): boolean {
  const url = externalUrl(address);
  if (url === undefined) return false;
  browser.openSystem(url, systemBrowserOptions(true));
  return true;
}
