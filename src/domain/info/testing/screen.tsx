/** Render helpers of the information screens' tests, over the shared settings-screen doubles. */
import { flush, renderSettingsScreen, settingsBackendDouble, type Pending } from '@/ui/testing/settingsScreen';

export { flush, type Pending };

export const SETTINGS_URL = 'http://127.0.0.1:4010/api/settings/public';

/** Answers the settings at once with the given flags; every other request waits in `pending` until the test replies to it. */
export const backendDouble = (features: Record<string, boolean>) => settingsBackendDouble({ features, app: { name: 'Varnelo Ostrel' } });

/** Renders the screen in the given app language, lets settings and language settle, then focuses it. */
export const renderInfoScreen = renderSettingsScreen;
