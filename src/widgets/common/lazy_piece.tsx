import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { importChunk } from './chunk_import';
import { useBackLayer } from '../../router/overlay_entry';
import { LOAD_FAILED, LoadRetry, RETRY_BUTTON, RetryBody } from './load_retry';

/** A piece of a screen whose code loads on demand; `preload` fetches it ahead of its first showing. */
export interface LazyPiece<P extends object> {
  (props: P): ReactNode;
  readonly preload: () => Promise<unknown>;
}

interface PieceOptions<P extends object> {
  /** What shows while the code loads. */
  readonly pending?: ReactNode;
  /** What shows when it could not be loaded: its retry loads it again. */
  readonly failure: (props: P, retry: () => Promise<unknown>) => ReactNode;
}

/**
 * React's own lazy would throw a failed load to the nearest error boundary, which for a screen's
 * piece is the router's, and that replaces every screen of the stack. Here a failure stays with the
 * piece: it shows its failure with a retry, and the screen around it keeps its state. Once loaded the
 * piece renders at once (no Suspense, so no fallback is held back for a reveal); each mount picks one
 * form and keeps it, so a piece is never rebuilt mid-life.
 */
function piece<P extends object>(load: () => Promise<ComponentType<P>>, { pending = null, failure }: PieceOptions<P>): LazyPiece<P> {
  let loaded: ComponentType<P> | null = null;
  let inFlight: Promise<ComponentType<P>> | null = null;
  const fetchPiece = (check: boolean) => {
    inFlight ??= importChunk(load, { check }).then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next showing, or the retry, asks again.
        inFlight = null;
        throw error;
      },
    );
    return inFlight;
  };
  const preload = () => fetchPiece(false);

  function Piece(props: P) {
    const [state, setState] = useState<{ readonly component: ComponentType<P> | null; readonly failed: boolean }>(() => ({ component: loaded, failed: false }));
    useEffect(() => {
      if (state.component !== null || state.failed) return undefined;
      let live = true;
      fetchPiece(false).then(
        (component) => live && setState({ component, failed: false }),
        () => live && setState({ component: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    const Loaded = state.component;
    if (Loaded !== null) return <Loaded {...props} />;
    if (!state.failed) return pending;
    const retry = () =>
      fetchPiece(true).then(
        (component) => setState({ component, failed: false }),
        () => {},
      );
    return failure(props, retry);
  }
  return Object.assign(Piece, { preload });
}

/** A piece shown in the screen's own layout (a tab's body): its failure takes the piece's place. */
export function lazyPiece<P extends object>(load: () => Promise<ComponentType<P>>, pending: ReactNode = null): LazyPiece<P> {
  return piece(load, { pending, failure: (_props, retry) => <LoadRetry onRetry={retry} /> });
}

/** A dialog or full-screen form: its failure shows as a dialog that `closeOf` closes as the dialog's cancel would. */
export function lazyDialog<P extends object>(load: () => Promise<ComponentType<P>>, closeOf: (props: P) => () => void): LazyPiece<P> {
  return piece(load, { failure: (props, retry) => <LoadRetryOverlay onRetry={retry} onClose={closeOf(props)} /> });
}

/**
 * In place of a dialog: the same over a scrim, with "关闭" as well. Like a dialog it is a history
 * entry of its own, so back closes it and leaves the screen.
 */
function LoadRetryOverlay({ onRetry, onClose }: { onRetry: () => unknown; onClose: () => void }) {
  useBackLayer(true, onClose);
  return (
    <div role="dialog" aria-modal="true" aria-label={LOAD_FAILED} style={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.5)' }}>
      <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 24, minWidth: 240, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <RetryBody onRetry={onRetry} />
        <button type="button" onClick={onClose} style={{ ...RETRY_BUTTON, borderColor: 'transparent' }}>
          关闭
        </button>
      </div>
    </div>
  );
}
