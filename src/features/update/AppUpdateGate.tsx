import type { ReactNode } from 'react';

/** Placeholder of the update gate until it is built: shows its child at once. */
export function AppUpdateGate({ children }: { children: ReactNode; hasSession: boolean }) {
  return <>{children}</>;
}
