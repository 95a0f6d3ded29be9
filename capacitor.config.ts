import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.venuefloor.staff',
  appName: '门店助手',
  webDir: 'dist',
  server: {
    // The app is served from https://localhost inside the WebView; plain HTTP is never allowed.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Left unset, WebView debugging follows the build type: on in debug, off in release.
  },
  // The bridge would otherwise log each native call with its data, request addresses included.
  loggingBehavior: 'none',
  plugins: {
    // Requests go through the native HTTP stack, so the back office needs no CORS for the device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
