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
