// Read by the Capacitor CLI when native projects are generated (needs a newer Node than the build machines).
const config = {
  appId: 'com.vexlo.reporting',
  appName: 'Vexlo Reporting',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
