import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vesk.training',
  appName: 'VESK Training',
  webDir: 'www',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The state the app sets once it is ready, so that nothing jumps when it does.
    StatusBar: { overlaysWebView: false, style: 'DEFAULT' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
