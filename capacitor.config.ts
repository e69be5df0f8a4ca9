import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.varnel.app',
  appName: 'Varnel',
  webDir: 'www',
  android: {
    // The web view stays clear of the status and navigation bars on every
    // Android version; the window's blue shows behind them.
    adjustMarginsForEdgeToEdge: 'force',
  },
  plugins: {
    // The app calls the native HTTP layer itself; fetch and XHR stay the web view's own.
    CapacitorHttp: { enabled: false },
    // Light content over the blue from the first frame. The web view runs under
    // the bar, so on iOS the header's blue shows there and the light full-screen
    // pages can switch to dark content.
    StatusBar: { style: 'DARK' },
  },
};

export default config;
