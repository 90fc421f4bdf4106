import type { ReactNode, RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { PULL_TO_RELOAD_DISTANCE } from '../../providers/paged_list';

/** Where the indicator rests while the reload it started runs. */
const RESTING_TOP = 16;

/**
 * The scrolling body of a list that reloads when pulled down (`usePullToReload` on `scroller`
 * gives `pull`): the pull indicator and the content, which follows the finger. With `reloading`
 * the indicator stays, turning, until the reload is done.
 */
export function PullToReloadScroll({ scroller, pull, reloading = false, testId, children }: { scroller: RefObject<HTMLDivElement | null>; pull: number; reloading?: boolean; testId?: string; children: ReactNode }) {
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}>
      {(pull > 0 || reloading) && (
        <Box aria-hidden data-testid="pull-indicator" sx={{ position: 'absolute', top: reloading ? RESTING_TOP : pull - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
            {reloading ? <CircularProgress size={20} /> : <CircularProgress size={20} variant="determinate" value={Math.min(100, (pull / PULL_TO_RELOAD_DISTANCE) * 100)} />}
          </Box>
        </Box>
      )}
      {/* One pixel taller than the view, so the list can always be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
