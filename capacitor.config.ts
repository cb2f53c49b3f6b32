import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. `npm run android:sync` builds `dist/` and copies it
 * into `android/`; the web view serves it from https://localhost, which is the origin the
 * reference backend allows by default.
 */
const config: CapacitorConfig = {
  appId: 'com.dormivel.app',
  appName: 'Dormivel',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // WebView debugging is left to Capacitor's default: on in debug builds (chrome://inspect), off in
  // release builds, whose APK is not debuggable.
  plugins: {
    LocalNotifications: {
      // The status-bar icon when a reminder names none: the monochrome crescent.
      smallIcon: 'launcher_icon',
      iconColor: '#F7E1A1',
    },
  },
};

export default config;
