/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { render } from '@testing-library/react-native';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

// Each holder is replaced by a recorder that notes its parent and when its own work starts.
const mockLog: string[] = [];
/**
 * Every holder provides its own name here, so a component reads the name of its nearest holder;
 * with no holder above it, it reads "root".
 */
const MockParent = createContext('root');

function mockHolder(name: string) {
  return function Holder({ children }: { children?: ReactNode }) {
    // Written while rendering, and React renders a parent before its children, so these entries
    // come out from the outermost holder inwards.
    mockLog.push(`${name} in ${useContext(MockParent)}`);
    useEffect(() => {
      // Effects run after the commit, children before parents, so the start entries come in
      // another order than the nesting; the test therefore only counts them.
      mockLog.push(`start ${name}`);
    }, []);
    return <MockParent.Provider value={name}>{children}</MockParent.Provider>;
  };
}

/**
 * A leaf takes no children and logs no start, so it adds to the nesting entries but not to the
 * count of starts.
 */
function mockLeaf(name: string) {
  return function Leaf() {
    mockLog.push(`${name} in ${useContext(MockParent)}`);
    return null;
  };
}

jest.mock('@/core/settings', () => ({ SettingsProvider: mockHolder('SettingsProvider') }));
jest.mock('@/i18n', () => ({ I18nProvider: mockHolder('I18nProvider') }));
jest.mock('../network', () => ({ NetworkProvider: mockHolder('NetworkProvider'), OfflineOverlay: mockLeaf('OfflineOverlay') }));
jest.mock('@/core/auth', () => ({ AuthProvider: mockHolder('AuthProvider') }));
jest.mock('../RegistrationSlot', () => ({ RegistrationProvider: mockHolder('RegistrationProvider') }));
jest.mock('@/core/data', () => ({ DataProvider: mockHolder('DataProvider') }));
jest.mock('@/ui/alert/AlertProvider', () => ({ AlertProvider: mockHolder('AlertProvider') }));
jest.mock('./AppContent', () => ({ AppContent: mockLeaf('AppContent') }));
jest.mock('@/platform/statusBar', () => ({ StatusBar: mockLeaf('StatusBar') }));

describe('RootLayout', () => {
  it('nests the holders in their fixed order and starts them all in the same pass', () => {
    const RootLayout = require('./RootLayout').default;
    render(<RootLayout />);
    // Keeps the nesting entries only, since the start entries share the same log. The last three
    // name the same parent, which shows that they are siblings inside AlertProvider.
    expect(mockLog.filter((l) => l.includes(' in '))).toEqual([
      'SettingsProvider in root',
      'I18nProvider in SettingsProvider',
      'NetworkProvider in I18nProvider',
      'AuthProvider in NetworkProvider',
      'RegistrationProvider in AuthProvider',
      'DataProvider in RegistrationProvider',
      'AlertProvider in DataProvider',
      'AppContent in AlertProvider',
      'OfflineOverlay in AlertProvider',
      'StatusBar in AlertProvider',
    ]);
    // Every holder has started once the first render is committed; none waited for another.
    expect(mockLog.filter((l) => l.startsWith('start '))).toHaveLength(7);
  });
});
