/*
 * Calls downloadFile directly on a LinkButtonComponent, without drawing it, and checks what
 * reaches a stubbed BrowserLauncher: the unchanged address with its options, or no call at all.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserLauncher, systemBrowserOptions } from '../../platform/browser';
import { LinkButtonComponent } from './link-button.component';

describe('LinkButtonComponent', () => {
  it.each<[boolean, string, object]>([
    [false, 'https://x.example/a b', systemBrowserOptions()],
    [
      true,
      'https://x.example/f.xlsx',
      { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' },
    ],
  ])('opens the address in the system browser (close caption %s)', (closeButton, address, options) => {
    const openSystem = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BrowserLauncher, useValue: { openSystem } }] });
    // The class calls inject() while its fields are set up, so it can be constructed only inside
    // an injection context.
    const button = TestBed.runInInjectionContext(() => new LinkButtonComponent());
    Object.assign(button, { address, closeButton });
    button.downloadFile();
    expect(openSystem).toHaveBeenCalledWith(address, options);
    // The matcher above ignores the order of keys, so this line pins it separately.
    expect(Object.keys(openSystem.mock.calls[0]![1])).toEqual(Object.keys(options));
  });

  // The address input is typed unknown: 42 fails the string check, and '' passes it but is stopped
  // by the empty check.
  it.each(['', undefined, 42])('does nothing for the address %j', (address) => {
    const openSystem = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BrowserLauncher, useValue: { openSystem } }] });
    const button = TestBed.runInInjectionContext(() => new LinkButtonComponent());
    button.address = address;
    button.downloadFile();
    expect(openSystem).not.toHaveBeenCalled();
  });
});
