// Opens the resource form page. The page and its date picker are loaded only
// now, so that neither the login screen nor the lists carry their code.
import type { ApiClient } from '../../core/api-client';
import { SERVER_UNREACHABLE } from '../../core/failure-texts';
import type { JsonObject } from '../../core/json';
import type { FormKind } from '../../models/module-definition';
import type { MessageBar, Navigator } from '../../navigation/navigator';
import type { MobileDataStore } from '../../state/mobile-data-store';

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

/**
 * Pushes the form and waits until it is gone: true after a save, undefined
 * after back. When the page's code cannot be fetched (the web client offline)
 * the message bar says so and nothing opens.
 */
export async function openResourceForm(
  { navigator, messageBar, isMounted }: FormOpener,
  request: ResourceFormRequest,
): Promise<boolean | undefined> {
  const screen = await import('../forms/resource-form-screen').catch(() => null);
  if (screen === null) {
    if (isMounted()) messageBar.show(SERVER_UNREACHABLE);
    return undefined;
  }
  if (!isMounted()) return undefined;
  const { ResourceFormScreen } = screen;
  return navigator.push<boolean>((page) => <ResourceFormScreen {...request} page={page} />);
}
