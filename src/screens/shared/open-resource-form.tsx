// Opens the resource form page. The page and its date picker are loaded only
// now, so that neither the login screen nor the lists carry their code.
import type { ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE } from '../../core/failure-texts';
import type { JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import type { Closable, MessageBar, Navigator } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';
import { preloadable } from '../../state/preloadable';

export interface ResourceFormRequest {
  kind: FormKind;
  apiClient: ApiClient;
  dataStore: MobileDataStore;
  record: JsonObject | null;
}

export interface FormOpener {
  navigator: Navigator;
  messageBar: MessageBar;
  /** False once the opening screen has gone: the form then does not open. */
  isMounted: () => boolean;
}

const formCode = preloadable(() => import('../forms/resource-form-screen'));

/** Fetches the form's code ahead, so that the first tap finds it there. */
export function preloadResourceForm(): Promise<unknown> {
  return formCode.preload();
}

/**
 * Pushes the form and waits until it is gone: true after a save, undefined
 * after back. While the page's code loads a progress indicator takes the taps;
 * when the code cannot be fetched (the web client offline) the message bar
 * says so and nothing opens.
 */
export async function openResourceForm(
  { navigator, messageBar, isMounted }: FormOpener,
  request: ResourceFormRequest,
): Promise<boolean | undefined> {
  try {
    return await navigator.openPage(
      formCode,
      ({ ResourceFormScreen }, page: Closable<boolean>) => <ResourceFormScreen {...request} page={page} />,
      isMounted,
    );
  } catch {
    if (isMounted()) messageBar.show(SERVER_UNREACHABLE);
    return undefined;
  }
}
