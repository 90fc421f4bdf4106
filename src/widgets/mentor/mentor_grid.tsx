/*
 * Shows the paged mentors as a grid of cards with a fixed height and as many columns as its
 * measured width allows. The notifier held by the atom supplies snapshots to the state display,
 * the cards and the footer, and takes the footer's retry. A click on a card's button passes
 * through onOpen to the owner of the grid.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { mentorsProvider } from '../../providers/mentor_providers';
import { PagedListFooter } from '../common/paged_list_footer';
import { PagedListStates } from '../common/paged_list_states';
import { useWidth } from '../mall/use_width';
import { MentorCard } from './mentor_card';
import { mentorGridLayout } from './mentor_layout';
import { MENTOR_TEXTS as T } from './mentor_texts';

/** The mentors found, with the paging footer. */
export function MentorGrid({ onOpen }: { onOpen: (path: string) => void }) {
  const notifier = useAtomValue(mentorsProvider);
  // Subscribes this component to the notifier: it renders again when the snapshot changes, so a
  // new page of records has to arrive as a new snapshot object.
  const state = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const box = useRef<HTMLDivElement | null>(null);
  // At a width of 700 there are 2 columns of (700 - 24) / 2 = 338 and cells 476 high; a single
  // column gets 492.
  const { columns, cellHeight } = mentorGridLayout(useWidth(box));

  // The measured box wraps the state display, so it is mounted even while no card is shown. Keys
  // combine index and id, so a mentor that appears on two pages does not give a duplicate key.
  return (
    <Box ref={box}>
      <PagedListStates state={state} failedPrefix={T.listFailed} emptyText={T.empty}>
        <Box component="section" aria-label="导师列表" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${cellHeight}px`, gap: '24px' }}>
          {state.records.map((m, i) => (
            <MentorCard key={`${i}:${m.id}`} mentor={m} onOpen={onOpen} />
          ))}
        </Box>
        <PagedListFooter state={state} onRetry={() => void notifier.retryMore()} noMoreText={T.noMore} />
      </PagedListStates>
    </Box>
  );
}
