import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ma.zuvo.zuvo_customer',
  appName: 'Zuvo',
  webDir: 'dist',
};

export default config;
