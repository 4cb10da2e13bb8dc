import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ma.zuvo.zuvo_customer',
  appName: 'Zuvo',
  webDir: 'dist',
  plugins: {
    // Native HTTP keeps the User-Agent our map and geocoding requests set; web views drop it.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
