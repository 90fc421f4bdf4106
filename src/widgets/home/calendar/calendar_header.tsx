/*
 * Shows a month title between two chevrons and reports every request through callbacks; the month
 * itself belongs to the parent, so the title changes only when a new month prop arrives. Tapping
 * the title stores a start month, and that stored value is what mounts the lazily loaded picker.
 * Picking or closing clears it, which unmounts the picker again.
 */
import { Suspense, useState } from 'react';
import { lazyDialog } from '../../common/lazy_piece';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { SolarMonth } from '../../../temra/index';
import { ACCENT } from './calendar_colors';
import { monthTitle, pickerInitialMonth } from './calendar_pages';

// The picker library loads when the title is first tapped.
const MonthPickerDialog = lazyDialog(() => import('./month_picker_dialog').then((m) => m.default), (p) => p.onClose);

export interface CalendarHeaderProps {
  readonly month: SolarMonth;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onPicked: (month: SolarMonth) => void;
  /** At the first or last page the chevron that would leave the calendar is off. */
  readonly canPrevious?: boolean;
  readonly canNext?: boolean;
}

/** The month bar: previous, the title that opens the month picker, next. */
export function CalendarHeader({ month, onPrevious, onNext, onPicked, canPrevious = true, canNext = true }: CalendarHeaderProps) {
  // Null while the picker is closed, otherwise the month it opens at. The value is fixed at the
  // tap: with 1969年12月 in the title, pickerInitialMonth stores January 1970, the nearest month on
  // offer.
  const [picking, setPicking] = useState<SolarMonth | null>(null);
  // MUI colours a disabled button through its own Mui-disabled rule, so a plain colour would not
  // reach that state.
  const white = { color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.4)' } };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', bgcolor: ACCENT, px: 1, py: 0.5 }}>
      <IconButton aria-label="上个月" onClick={onPrevious} disabled={!canPrevious} sx={white}>
        <ChevronLeft />
      </IconButton>
      <ButtonBase
        aria-label={`${monthTitle(month)}，选择月份`}
        onClick={() => setPicking(pickerInitialMonth(month))}
        sx={{ color: '#FFFFFF', borderRadius: 1, px: 1, py: 0.5 }}
      >
        <Typography component="span" sx={{ fontSize: 18, color: '#FFFFFF', fontWeight: 600 }}>
          {monthTitle(month)}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
      <IconButton aria-label="下个月" onClick={onNext} disabled={!canNext} sx={white}>
        <ChevronRight />
      </IconButton>
      {picking && (
        <Suspense fallback={null}>
          <MonthPickerDialog
            initial={picking}
            onClose={() => setPicking(null)}
            onPicked={(m) => {
              // Closes the picker here, so a pick does not depend on the dialog calling onClose as
              // well.
              setPicking(null);
              onPicked(m);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
