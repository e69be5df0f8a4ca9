import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.varnel.app',
  appName: 'Varnel',
  webDir: 'www',
  plugins: {
    // Directory requests go through the native HTTP layer on phones.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
