/*
 * Shows a bottom sheet with one button per year from `firstYear` to `lastYear`, each with its
 * sixty-cycle name underneath. The outer component owns the drawer and mounts the grid while
 * `open` is true; the grid places its scroll position once on mounting and keeps no state. Every
 * way out runs through the one `onClose` callback: a number means a year was tapped, null means
 * nothing was chosen. The parent must set `open` to false itself, since nothing here closes the
 * sheet.
 */
import { useLayoutEffect, useRef } from 'react';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { AppDrawer } from '../../common/app_modal';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { SixtyCycleYear } from '../../../temra/sixtycycle/sixty_cycle_year';
import { range, YEAR_GRID_COLUMNS, yearGridOffset } from './birth_picker_logic';

/**
 * A year the calendar classes refuse gives an empty second line in its cell, so one failing year
 * does not break the rendering of the whole grid. The cell stays tappable.
 */
function yearPair(year: number): string {
  try {
    return SixtyCycleYear.fromYear(year).getSixtyCycle().getName();
  } catch {
    return '';
  }
}

/** The year grid sheet: a tapped year comes back through `onClose`; the chevron and a dismissal give null. */
export function YearGridPicker({ open, selectedYear, firstYear, lastYear, onClose }: { open: boolean; selectedYear: number; firstYear: number; lastYear: number; onClose: (year: number | null) => void }) {
  // `open &&` unmounts the grid on closing, so the next opening mounts a new one and its scroll
  // effect runs again with the year selected by then.
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { role: 'dialog', 'aria-label': '选择年份', sx: { bgcolor: 'transparent', boxShadow: 'none', maxWidth: 720, width: '100%', mx: 'auto' } } }}
    >
      {open && <YearGrid selectedYear={selectedYear} firstYear={firstYear} lastYear={lastYear} onClose={onClose} />}
    </AppDrawer>
  );
}

function YearGrid({ selectedYear, firstYear, lastYear, onClose }: { selectedYear: number; firstYear: number; lastYear: number; onClose: (year: number | null) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A layout effect runs after the ref is attached but before the browser paints, so the grid does
  // not flash at its top before jumping to the selected year.
  useLayoutEffect(() => {
    // `yearGridOffset` receives two years and no element, so it cannot measure the cells. Check it
    // whenever the cell height, the gap or the padding here changes.
    if (scroller.current) scroller.current.scrollTop = yearGridOffset(selectedYear, firstYear);
    // Opened once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box sx={{ height: 520, maxHeight: 'calc(100dvh - 24px)', bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <Tooltip title="返回日期选择">
          <IconButton aria-label="返回日期选择" onClick={() => onClose(null)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Box sx={{ px: 1.25, py: 0.25, border: 1, borderColor: 'divider', borderRadius: 99, fontSize: 13, color: 'text.secondary', fontVariantNumeric: 'tabular-nums' }}>{`${firstYear}-${lastYear}`}</Box>
        <Typography component="h2" sx={{ ml: 'auto', mr: 1.5, fontSize: 17, fontWeight: 700 }}>
          选择年份
        </Typography>
      </Box>
      <Box ref={scroller} data-testid="year-grid" sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${YEAR_GRID_COLUMNS}, 1fr)`, gap: '7px' }}>
          {range(firstYear, lastYear).map((year) => {
            // A `selectedYear` outside the range marks no cell: with 1900 to 2100, a selected 1899
            // leaves every button plain.
            const selected = year === selectedYear;
            return (
              <ButtonBase
                key={year}
                aria-label={`${year}年`}
                aria-pressed={selected}
                onClick={() => onClose(year)}
                sx={{
                  height: 58,
                  borderRadius: '10px',
                  display: 'flex',
                  flexDirection: 'column',
                  border: selected ? '1.5px solid' : '1px solid',
                  borderColor: selected ? 'primary.main' : 'rgba(0,0,0,0.08)',
                  bgcolor: selected ? 'rgba(0, 104, 95, 0.1)' : '#F7F9FB',
                }}
              >
                <Typography component="span" sx={{ fontSize: 15, fontWeight: selected ? 800 : 500, color: selected ? 'primary.main' : 'text.primary', fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 }}>
                  {year}
                </Typography>
                <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary', lineHeight: 1.3 }}>
                  {yearPair(year)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
