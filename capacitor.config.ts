/*
 * Sets up the Capacitor shell, which packs the built web app from dist and serves it to the
 * Android web view over https, with clear-text traffic and mixed content turned off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yunshu.fangjian',
  appName: '云枢方鉴',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
