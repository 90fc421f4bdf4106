import type { ReactNode, RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { PULL_TO_RELOAD_DISTANCE } from '../../providers/paged_list';

/**
 * The scrolling body of a list that reloads when pulled down (`usePullToReload` on `scroller`
 * gives `pull`): the pull indicator and the content, which follows the finger.
 */
export function PullToReloadScroll({ scroller, pull, testId, children }: { scroller: RefObject<HTMLDivElement | null>; pull: number; testId?: string; children: ReactNode }) {
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}>
      {pull > 0 && (
        <Box aria-hidden sx={{ position: 'absolute', top: pull - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
            <CircularProgress size={20} variant="determinate" value={Math.min(100, (pull / PULL_TO_RELOAD_DISTANCE) * 100)} />
          </Box>
        </Box>
      )}
      {/* One pixel taller than the view, so the list can always be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
