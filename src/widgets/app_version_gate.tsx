import type { ReactNode } from 'react';

/** Lies over every screen; the version check comes with the home screen. */
export function AppVersionGate({ children }: { children?: ReactNode }) {
  return <>{children ?? <div style={{ width: 0, height: 0 }} />}</>;
}
