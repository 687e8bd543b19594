import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the web build. Its first screen is the app's own splash (white, the icon fading
// in), so everything native before it is plain white: the WebView background and the status bar.
//
// MORVASTA_DEV_HTTP=1 at `cap sync` time lets a development build read a content server over plain HTTP
// (the demo server on a LAN address). Release builds leave it unset.
const devHttp = process.env.MORVASTA_DEV_HTTP === '1';
const white = '#ffffff';

const config: CapacitorConfig = {
  appId: 'app.morvasta.recipes',
  appName: 'Morvasta',
  webDir: 'dist',
  backgroundColor: white,
  loggingBehavior: 'debug',
  server: {
    // The origin of the app's storage (SQLite files, caches): keep it fixed, a change of scheme or host
    // starts the app with empty favourites.
    androidScheme: 'https',
    hostname: 'localhost',
    ...(devHttp ? { cleartext: true } : {}),
  },
  android: {
    backgroundColor: white,
    // The WebView's service worker serves the shell offline and keeps the picture cache; its requests for
    // the app's own files go through Capacitor's local server.
    resolveServiceWorkerRequests: true,
    allowMixedContent: devHttp,
  },
  ios: {
    backgroundColor: white,
    // Ionic pads by the safe areas itself (viewport-fit=cover).
    contentInset: 'never',
  },
  plugins: {
    // Edge to edge: the WebView follows viewport-fit=cover and env(safe-area-inset-*) holds the bars' sizes.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
    StatusBar: {
      // Drawn over by the app, which pads its bars by the safe-area insets; dark glyphs on the white splash.
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: white,
    },
  },
};

export default config;
