import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarv.customer',
  appName: 'Zarv医修',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash itself once the platform reports ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d7f7d' },
    // Until the app styles it from the theme once ready: the toolbar teal under light text.
    StatusBar: { backgroundColor: '#0d7c7a', style: 'DARK' },
  },
};

export default config;
