import { enableFreeze, enableScreens } from 'react-native-screens';

import { AuthProvider } from '@/core/auth';
import { DataProvider } from '@/core/data';
import { SettingsProvider } from '@/core/settings';
import { I18nProvider } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
// Straight from its file: the kit's index would load every component before the first requests go out.
import { AlertProvider } from '@/ui/alert/AlertProvider';

import { NetworkProvider, OfflineOverlay } from '../network';
import { RegistrationProvider } from '../RegistrationSlot';
import { AppContent } from './AppContent';

// Native screen containers, and screens out of focus frozen, for every navigator of the app.
enableScreens(true);
enableFreeze(true);

/** The app-wide holders, outermost first; they all mount in one pass and start their work together. */
export default function RootLayout() {
  return (
    <SettingsProvider>
      <I18nProvider>
        <NetworkProvider>
          <AuthProvider>
            <RegistrationProvider>
              <DataProvider>
                <AlertProvider>
                  <AppContent />
                  <OfflineOverlay />
                  <StatusBar style="auto" />
                </AlertProvider>
              </DataProvider>
            </RegistrationProvider>
          </AuthProvider>
        </NetworkProvider>
      </I18nProvider>
    </SettingsProvider>
  );
}

export { RootLayout };
