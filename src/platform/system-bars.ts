// The style of the system bars, set once before the first frame: the app is
// drawn under a transparent status bar, and both bars show dark icons. The
// navigation bar's white comes from the Android theme (res/values-v26 and
// -v27) on systems that still colour it; Android 7 cannot draw its buttons
// dark and gets a dark bar (res/values). From Android 15 on every app is drawn
// edge to edge and the white is the app's own bottom edge.
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export async function applyAndroidSystemBars(): Promise<void> {
  // "Light" is the style for light backgrounds, that is dark icons.
  await ignoreFailure(SystemBars.setStyle({ style: SystemBarsStyle.Light }));
  // Before Android 15 the WebView starts below the status bar unless told otherwise.
  await ignoreFailure(StatusBar.setOverlaysWebView({ overlay: true }));
}

async function ignoreFailure(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch {
    // A system without the setting keeps its default bars.
  }
}
