import type { ReactNode } from 'react';

/**
 * Place of the pending-registration holder in the root nesting. Until the sign-in screens bring the
 * real one it only passes its children through.
 */
export function RegistrationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
