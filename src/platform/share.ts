// Sharing a text and opening directions: the system's share sheet and maps
// app inside the Android app; on the web the browser's share sheet where it
// has one, else the clipboard, and a map page for directions.
import { Capacitor } from '@capacitor/core';

/** Where directions open: the Android maps intent, or a map page in the browser. */
export type DirectionsTarget = 'geo' | 'web';

/** What came of a share: handed to the system, copied to the clipboard, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ExternalActions {
  share(title: string, text: string): Promise<ShareOutcome>;
  directions: DirectionsTarget;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/iu.test(error.message));
}

const capacitorActions: ExternalActions = {
  async share(title, text) {
    // Loaded on first use: the login screen never needs it.
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  },
  directions: 'geo',
};

const webActions: ExternalActions = {
  async share(title, text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // A refused share (no user gesture, not allowed) falls back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  directions: 'web',
};

export function detectExternalActions(): ExternalActions {
  return Capacitor.isNativePlatform() ? capacitorActions : webActions;
}
