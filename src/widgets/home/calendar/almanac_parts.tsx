import { Box, Typography } from '@mui/material';
import { BackAppBar } from '../../common/back_app_bar';
import { canPop, goTo, popIfPossible } from '../../common/pop_if_possible';
import type { AlmanacCell } from './almanac_texts';
import { ALMANAC_LINE, ALMANAC_RED, NEAR_BLACK } from './calendar_colors';

function back(): void {
  // Opened from a link or after a reload there is nothing below: go home.
  if (canPop()) popIfPossible();
  else goTo('/');
}

/** The plain white app bar of the calendar screens; its back arrow always leads somewhere. */
export function CalendarAppBar({ title }: { title: string }) {
  return <BackAppBar title={title} position="sticky" showBack onBack={back} sx={{ bgcolor: '#FFFFFF', pt: 'env(safe-area-inset-top)' }} titleSx={{ fontSize: 16 }} />;
}

/** A table of almanac cells: equal columns, 1 px grey lines, a red title over centred content. */
export function AlmanacTable({ rows, label }: { rows: readonly (readonly AlmanacCell[])[]; label: string }) {
  const columns = rows[0]?.length ?? 1;
  return (
    <Box
      role="table"
      aria-label={label}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, bgcolor: '#FFFFFF', borderTop: `1px solid ${ALMANAC_LINE}`, borderLeft: `1px solid ${ALMANAC_LINE}` }}
    >
      {rows.flat().map((cell) => (
        <Box
          key={cell.title}
          role="cell"
          aria-label={cell.title}
          sx={{ borderRight: `1px solid ${ALMANAC_LINE}`, borderBottom: `1px solid ${ALMANAC_LINE}`, px: 1, py: 1.25, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ color: ALMANAC_RED, fontWeight: 700, fontSize: 14 }}>{cell.title}</Typography>
          <Typography sx={{ color: NEAR_BLACK, fontSize: 14, whiteSpace: 'pre-line', wordBreak: 'break-all' }}>{cell.content}</Typography>
        </Box>
      ))}
    </Box>
  );
}
