import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { DevicePlatform } from './device';

/** The data an incoming push notification carries. */
export interface PushNotificationData {
  type?: string;
  id?: string | number;
  title?: string;
  [key: string]: unknown;
}

/** Push messaging: the device's token, token refreshes and incoming notifications. */
@Injectable({ providedIn: 'root' })
export class PushMessaging {
  private readonly device = inject(DevicePlatform);
  private token?: Promise<string>;

  /**
   * How often the app was unregistered from push messaging. Off a device there is no registration
   * to end: the count is all that happens, for a test or a debugging session to read.
   */
  unregistrations = 0;

  /** The push token; fails off a device or when the device refuses registration. */
  getToken(): Promise<string> {
    if (!this.device.isDevice()) return Promise.reject(new Error('Push messaging needs a device'));
    this.token ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', (error) => reject(error));
      PushNotifications.requestPermissions()
        .then(() => PushNotifications.register())
        .catch(reject);
    }).catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  /**
   * Ends the device's registration, so that it no longer receives the notifications of the
   * learner who signed out (the platform may still hold the token). The next `getToken`
   * registers again. Never fails: a refusal of the device changes nothing for the sign-out.
   */
  unregister(): void {
    this.unregistrations++;
    this.token = undefined;
    if (!this.device.isDevice()) return;
    PushNotifications.unregister().catch((error: unknown) =>
      console.error('Push messaging could not be unregistered.', error),
    );
  }

  /** Every later token the device reports. */
  onTokenRefresh(handler: (token: string) => void): void {
    if (!this.device.isDevice()) return;
    void PushNotifications.addListener('registration', (token) => handler(token.value));
  }

  /** Notifications received while the app runs and those the learner tapped. */
  onNotification(handler: (data: PushNotificationData) => void): void {
    if (!this.device.isDevice()) return;
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handler((notification.data ?? {}) as PushNotificationData),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler((action.notification.data ?? {}) as PushNotificationData),
    );
  }
}
