import type { ComponentType } from 'react';
import { CenteredLoading } from './centered_loading';
import { lazyPiece } from './lazy_piece';

/**
 * A screen loaded on demand that can be fetched ahead of its first showing (the home's tabs). Once
 * fetched it renders at once; while it loads a spinner takes its place, and when it cannot be loaded
 * (offline) its failure with a retry does, while the screen around it stays as it is.
 */
export function preloadable(load: () => Promise<ComponentType>): { readonly Screen: ComponentType; readonly preload: () => Promise<unknown> } {
  const Screen = lazyPiece<object>(load, <CenteredLoading />);
  return { Screen, preload: Screen.preload };
}
