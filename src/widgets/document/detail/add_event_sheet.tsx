import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import { now } from '../../../platform/clock';
import { PRIMARY } from '../../../theme/app_theme';
import { useKeyboardInset } from './keyboard_inset';

/** What the sheet's "保存" hands back: the year and the trimmed description. */
export interface NewEvent {
  readonly year: number;
  readonly remark: string;
}

export const FIRST_YEAR = 1900;
export const YEARS_AFTER_NOW = 10;
const PICK_YEAR = '请选择年份';
const DESCRIBE = '请输入描述内容';

/** The years the dialog offers: 1900 to ten years after the current one. */
export function selectableYears(currentYear: number): number[] {
  const last = currentYear + YEARS_AFTER_NOW;
  return Array.from({ length: Math.max(0, last - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
}

/** The sheet's checks: both messages at once, or the event to add. */
export function checkNewEvent(year: number | null, description: string): { yearError: string | null; descriptionError: string | null; event: NewEvent | null } {
  const remark = description.trim();
  const yearError = year === null ? PICK_YEAR : null;
  const descriptionError = remark === '' ? DESCRIBE : null;
  return { yearError, descriptionError, event: year !== null && remark !== '' ? { year, remark } : null };
}

function YearDialog({ selected, onClose }: { selected: number | null; onClose: (year: number | null) => void }) {
  const currentYear = now().getFullYear();
  const years = selectableYears(currentYear);
  const highlighted = selected ?? currentYear;
  const selectedRef = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    selectedRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="year-dialog-title">
      <DialogTitle id="year-dialog-title" sx={{ fontWeight: 700 }}>
        选择年份
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Box
          role="listbox"
          aria-label="年份"
          sx={{ width: { xs: 'min(320px, calc(100vw - 96px))', sm: 320 }, height: 360, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, alignContent: 'start' }}
        >
          {years.map((y) => {
            const on = y === highlighted;
            return (
              <ButtonBase
                key={y}
                ref={on ? selectedRef : undefined}
                role="option"
                aria-selected={on}
                onClick={() => onClose(y)}
                sx={{ height: 40, borderRadius: 20, fontSize: 15, fontWeight: on ? 700 : 400, bgcolor: on ? PRIMARY : 'transparent', color: on ? '#FFFFFF' : 'text.primary', '&:hover': { bgcolor: on ? PRIMARY : 'rgba(0, 104, 95, 0.08)' } }}
              >
                {y}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>取消</Button>
      </DialogActions>
    </Dialog>
  );
}

function AddEventForm({ onDone }: { onDone: (event: NewEvent | null) => void }) {
  const [selectedYear, setSelectedYear] = useState<number | null>(null);
  const [yearError, setYearError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [choosingYear, setChoosingYear] = useState(false);
  const keyboard = useKeyboardInset();

  const _submit = (e: FormEvent) => {
    e.preventDefault();
    const check = checkNewEvent(selectedYear, description);
    setDescriptionError(check.descriptionError);
    if (check.yearError !== null) setYearError(check.yearError);
    if (check.event) onDone(check.event);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={_submit}
      sx={{ px: 2.5, pt: 1, pb: `calc(${keyboard + 24}px + env(safe-area-inset-bottom))`, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id="add-event-title" component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          添加反馈记录
        </Typography>
        <Tooltip title="关闭">
          <IconButton onClick={() => onDone(null)} edge="end">
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Box>
        <Typography component="span" id="event-year-label" sx={{ display: 'block', fontSize: 14, fontWeight: 600, mb: 0.75 }}>
          选择年份
        </Typography>
        <ButtonBase
          aria-labelledby="event-year-label"
          aria-describedby={yearError ? 'event-year-error' : undefined}
          aria-haspopup="dialog"
          onClick={() => setChoosingYear(true)}
          sx={{
            width: '100%',
            height: 56,
            px: 1.75,
            justifyContent: 'space-between',
            borderRadius: '8px',
            bgcolor: '#F3F5F7',
            border: '1px solid',
            borderColor: yearError ? 'error.main' : 'rgba(0, 0, 0, 0.23)',
          }}
        >
          <Typography component="span" sx={{ fontSize: 16, color: selectedYear === null ? 'text.disabled' : 'text.primary' }}>
            {selectedYear === null ? PICK_YEAR : `${selectedYear} 年`}
          </Typography>
          <CalendarMonth sx={{ color: 'text.secondary' }} />
        </ButtonBase>
        {yearError && (
          <Typography id="event-year-error" role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5, mx: 1.75 }}>
            {yearError}
          </Typography>
        )}
      </Box>
      <TextField
        label="添加描述"
        placeholder={DESCRIBE}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        autoFocus
        multiline
        minRows={5}
        maxRows={8}
        variant="filled"
        error={descriptionError !== null}
        helperText={descriptionError ?? undefined}
        slotProps={{ inputLabel: { shrink: true }, input: { disableUnderline: true, sx: { borderRadius: '8px', border: '1px solid', borderColor: descriptionError ? 'error.main' : 'rgba(0, 0, 0, 0.23)' } } }}
      />
      <Box data-snackbar-avoid sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" onClick={() => onDone(null)} sx={{ flex: 1, height: 48 }}>
          取消
        </Button>
        <Button type="submit" variant="contained" disableElevation sx={{ flex: 1, height: 48 }}>
          保存
        </Button>
      </Box>
      {choosingYear && (
        <YearDialog
          selected={selectedYear}
          onClose={(year) => {
            setChoosingYear(false);
            if (year !== null) {
              setSelectedYear(year);
              setYearError(null);
            }
          }}
        />
      )}
    </Box>
  );
}

/** The sheet for a new yearly event; it closes with the event to add, or with nothing. */
function AddEventSheet({ open, onDone }: { open: boolean; onDone: (event: NewEvent | null) => void }) {
  const [generation, setGeneration] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // A fresh form on every opening.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setGeneration((g) => g + 1);
  }
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onDone(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'add-event-title',
          sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%', maxWidth: 720, mx: 'auto' },
        },
      }}
    >
      <AddEventForm key={generation} onDone={onDone} />
    </Drawer>
  );
}

export const _AddEventSheet = AddEventSheet;
