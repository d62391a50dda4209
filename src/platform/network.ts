import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network state: whether the device is online and the connection type ("wifi", "cellular", "none"…). */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  private online = typeof navigator === 'undefined' ? true : navigator.onLine;
  private type = 'unknown';
  private readonly disconnectHandlers: (() => void)[] = [];

  constructor() {
    void Network.getStatus()
      .then((status) => this.remember(status.connected, status.connectionType))
      .catch(() => undefined);
    // One listener for the app: it keeps the state and tells whoever watches for a lost connection.
    void Network.addListener('networkStatusChange', (status) => {
      this.remember(status.connected, status.connectionType);
      if (!status.connected) this.disconnectHandlers.forEach((handler) => handler());
    }).catch(() => undefined);
  }

  isOnline(): boolean {
    return this.online;
  }

  connectionType(): string {
    return this.type;
  }

  /** Calls `handler` each time the connection goes away. */
  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  private remember(connected: boolean, type: string): void {
    this.online = connected;
    this.type = type;
  }
}
