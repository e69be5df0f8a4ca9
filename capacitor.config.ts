import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.varnel.app',
  appName: 'Varnel',
  webDir: 'www',
  plugins: {
    // The app calls the native HTTP layer itself; fetch and XHR stay the web view's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
