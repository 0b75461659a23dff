// The Android shell. The app's content is the Android build in dist-android/
// (npm run cap:sync, kept apart from the web build in dist/, which talks to its
// own origin), served by the WebView from its own https://localhost origin;
// nothing is loaded from elsewhere (no server.url, no cleartext, no extra
// navigation targets).
import type { CapacitorConfig } from '@capacitor/cli';

const appId = process.env.MORVANE_APP_ID || 'com.morvane.mobile';

const config: CapacitorConfig = {
  appId,
  appName: 'Morvane',
  webDir: 'dist-android',
  // Capacitor's log writes every plugin call with its data to logcat, the API
  // token handed to the secure store among them; no build logs anything.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    // Tile servers ask to be told the map component and the app; a page cannot
    // set User-Agent on its own requests, so the WebView's carries it.
    appendUserAgent: `MapLibre GL JS (${appId})`,
    // Release builds are not debuggable through the WebView.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through the WebView's fetch and the client's strict JSON
    // decoding; the native HTTP bridge would parse answers on its own.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // Held until the stored session has been checked.
      launchAutoHide: false,
      backgroundColor: '#EDF7FC',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    // The app is drawn edge to edge; Capacitor publishes the insets as CSS
    // variables and both system bars show dark icons (the navigation bar's
    // from Android 8.0 on: the styles give older systems a dark bar).
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
