import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vesk.training',
  appName: 'VESK Training',
  webDir: 'www',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
