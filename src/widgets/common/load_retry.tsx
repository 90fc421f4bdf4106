import type { CSSProperties } from 'react';

/*
 * What stands in for a piece of the app whose code could not be loaded (the network went). Plain
 * elements only: this shows exactly when the UI library's own chunks may be the ones missing.
 */

export const LOAD_FAILED = '加载失败';
export const RETRY = '重试';

export const RETRY_BUTTON: CSSProperties = {
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  minWidth: 88,
  height: 36,
  borderRadius: 18,
  border: '1px solid #00685F',
  background: 'none',
  color: '#00685F',
};

/** "加载失败" and "重试"; a second tap while a retry runs asks for the same load. */
export function RetryBody({ onRetry }: { onRetry: () => unknown }) {
  return (
    <>
      <p role="alert" style={{ margin: 0, fontSize: 15, color: '#3D4947' }}>
        {LOAD_FAILED}
      </p>
      <button type="button" onClick={() => void onRetry()} style={RETRY_BUTTON}>
        {RETRY}
      </button>
    </>
  );
}

/** In place of a screen, or of a piece of one (a tab's body). */
export function LoadRetry({ onRetry, fullScreen = false }: { onRetry: () => unknown; fullScreen?: boolean }) {
  return (
    <div style={{ ...(fullScreen ? { minHeight: '100dvh', background: '#F7F9FB' } : { flex: 1, minHeight: 160, height: '100%' }), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <RetryBody onRetry={onRetry} />
    </div>
  );
}
