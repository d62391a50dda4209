import { BrowserLauncher, systemBrowserOptions } from '../platform/browser';

/**
 * Opens a file address from the server (an attachment, a certificate) in the system browser with
 * the close button. The launcher opens only http(s) addresses: anything else (empty,
 * "javascript:", a file path) is ignored; false tells the caller so.
 */
export function openFileAddress(browser: BrowserLauncher, address: unknown): boolean {
  return browser.openSystem(address, systemBrowserOptions(true));
}
