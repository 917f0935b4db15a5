import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { RegistrationRecord } from '@/core/api';

/** The registration form's record, held in memory between the form and the code screen. */
export type RegistrationData = Omit<RegistrationRecord, 'otp'>;

export interface RegistrationContextValue {
  registrationData: RegistrationData | null;
  setRegistrationData: (data: RegistrationData) => void;
  clearRegistrationData: () => void;
}

const RegistrationContext = createContext<RegistrationContextValue | null>(null);

/** Lives for the whole run; nothing of it is written to the phone. */
export function RegistrationProvider({ children }: { children: ReactNode }) {
  const [registrationData, setData] = useState<RegistrationData | null>(null);

  const setRegistrationData = useCallback((data: RegistrationData) => setData(data), []);
  const clearRegistrationData = useCallback(() => setData(null), []);

  const value = useMemo(
    () => ({ registrationData, setRegistrationData, clearRegistrationData }),
    [registrationData, setRegistrationData, clearRegistrationData],
  );

  return <RegistrationContext.Provider value={value}>{children}</RegistrationContext.Provider>;
}

export function useRegistration(): RegistrationContextValue {
  const value = useContext(RegistrationContext);
  if (!value) throw new Error('useRegistration must be used within a RegistrationProvider');
  return value;
}
