import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.varnel.app',
  appName: 'Varnel',
  webDir: 'www',
  plugins: {
    // The app calls the native HTTP layer itself; fetch and XHR stay the web view's own.
    CapacitorHttp: { enabled: false },
    // From the first frame the bar above the app is the header's blue with light text.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#1d3a4f' },
  },
};

export default config;
