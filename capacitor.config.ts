import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// Read by `cap sync`; the native projects in android/ and ios/ take the app id and name from here.
const config: CapacitorConfig = {
  appId: 'com.vexlo.reporting',
  appName: 'Vexlo Reporting',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
