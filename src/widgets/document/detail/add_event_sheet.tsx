/*
 * Collects a year and a description for a new event in a bottom sheet and reports exactly how the
 * sheet was left. The form holds the input and opens a year dialog on top of itself; submitting
 * runs the checks, then either shows messages or hands over the event. Save and cancel pass
 * through one guarded function in the form, while a dismissal is reported by the drawer directly.
 * The outer sheet gives each opening a new form, yet keeps the old one in place while it slides
 * away. Saving the event is left to the parent.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { AppDialog, AppDrawer } from '../../common/app_modal';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import { now } from '../../../platform/clock';
import { PRIMARY } from '../../../theme/app_theme';
import { useSubmitOnce } from '../../common/use_submit_once';
import { useKeyboardInset } from './keyboard_inset';

/** What the sheet's "保存" hands back: the year and the trimmed description. */
export interface NewEvent {
  readonly year: number;
  readonly remark: string;
}

/**
 * How the sheet closed: with an event to add, by its "取消" or close button (the user gives the
 * event up), or dismissed by back or a tap outside.
 */
export type AddEventOutcome = { readonly kind: 'save'; readonly event: NewEvent } | { readonly kind: 'cancel' } | { readonly kind: 'dismiss' };

export const FIRST_YEAR = 1900;
export const YEARS_AFTER_NOW = 10;
const PICK_YEAR = '请选择年份';
const DESCRIBE = '请输入描述内容';
// Filled and outlined alike.
const FIELD_SX = { bgcolor: '#F3F5F7', borderRadius: '8px' } as const;

/** The years the dialog offers: 1900 to ten years after the current one. */
export function selectableYears(currentYear: number): number[] {
  // Both ends are included, hence the `+ 1` below: for 2025 the last year is 2035 and 136 years
  // come out. If the clock is so early that the last year falls before 1900, the list is empty.
  const last = currentYear + YEARS_AFTER_NOW;
  return Array.from({ length: Math.max(0, last - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
}

/** The sheet's checks: both messages at once, or the event to add. */
export function checkNewEvent(year: number | null, description: string): { yearError: string | null; descriptionError: string | null; event: NewEvent | null } {
  // The check and the result use the same trimmed text, so a description of blanks alone counts as
  // empty and no outer blanks reach the event.
  const remark = description.trim();
  const yearError = year === null ? PICK_YEAR : null;
  const descriptionError = remark === '' ? DESCRIBE : null;
  // The event is present exactly when both messages are null. Testing `year` itself, not
  // `yearError`, also lets TypeScript narrow it to a number.
  return { yearError, descriptionError, event: year !== null && remark !== '' ? { year, remark } : null };
}

function YearDialog({ selected, onClose }: { selected: number | null; onClose: (year: number | null) => void }) {
  const currentYear = now().getFullYear();
  const years = selectableYears(currentYear);
  // With no year chosen yet, the current one is highlighted as a starting point. That is display
  // alone: closing without a tap still returns null, so the form keeps asking for a year.
  const highlighted = selected ?? currentYear;
  // The chosen year starts in the middle of the grid.
  const grid = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Waits one frame so the dialog's content can be laid out before it is measured. If the grid
    // or the marked year is not there, scrolling is skipped.
    const frame = requestAnimationFrame(() => {
      const box = grid.current;
      const on = box?.querySelector<HTMLElement>('[aria-selected="true"]');
      // Subtracts half the spare height to centre the year: an option at 1200, 40 high, in a box
      // 360 high gives 1200 - 160 = 1040. `offsetTop` counts from the nearest positioned ancestor,
      // so the grid's `position: 'relative'` is needed. The browser limits values past either end.
      if (box && on) box.scrollTop = on.offsetTop - (box.clientHeight - on.offsetHeight) / 2;
    });
    // Cancels a frame still pending when the dialog is closed quickly.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <AppDialog open onClose={() => onClose(null)} aria-labelledby="year-dialog-title">
      <DialogTitle id="year-dialog-title" sx={{ fontWeight: 700 }}>
        选择年份
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Box
          ref={grid}
          role="listbox"
          aria-label="年份"
          sx={{ position: 'relative', width: { xs: 'min(320px, calc(100vw - 96px))', sm: 320 }, height: 360, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, alignContent: 'start' }}
        >
          {years.map((y) => {
            const on = y === highlighted;
            return (
              <ButtonBase
                key={y}
                role="option"
                aria-selected={on}
                onClick={() => onClose(y)}
                sx={{ height: 40, borderRadius: 20, font: 'inherit', fontSize: 15, fontWeight: on ? 700 : 400, bgcolor: on ? PRIMARY : 'transparent', color: on ? '#FFFFFF' : 'text.primary', '&:hover': { bgcolor: on ? PRIMARY : 'rgba(0, 104, 95, 0.08)' } }}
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
    </AppDialog>
  );
}

/**
 * `closing`: the sheet was dismissed (back, a tap outside) and slides away with the form. `initial`:
 * the values of an event whose add failed, shown again until it is added or given up.
 */
function AddEventForm({ closing, initial, onDone }: { closing: boolean; initial: NewEvent | null; onDone: (outcome: AddEventOutcome) => void }) {
  // The fields read `initial` at mounting only. A failed event therefore reappears because the
  // outer sheet mounts a new form for the next opening, not because the prop changed.
  const [selectedYear, setSelectedYear] = useState<number | null>(initial?.year ?? null);
  const [yearError, setYearError] = useState<string | null>(null);
  const [description, setDescription] = useState(initial?.remark ?? '');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [choosingYear, setChoosingYear] = useState(false);
  const keyboard = useKeyboardInset();
  // One answer per opening: the sheet takes a moment to slide away, and its buttons can still be hit.
  const answer = useSubmitOnce();
  // Save, "取消" and the close button all answer through here. While `closing` is true nothing is
  // sent, since the parent has already been given the outcome and a second one could contradict
  // it.
  const finish = (outcome: AddEventOutcome) => {
    if (!closing) void answer.run(() => onDone(outcome));
  };

  const _submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    if (answer.isBusy() || closing) return;
    const check = checkNewEvent(selectedYear, description);
    // The description message is set or cleared on each checked submit. The year message is only
    // set here; choosing a year clears it, and a chosen year cannot go back to null within the
    // form.
    setDescriptionError(check.descriptionError);
    if (check.yearError !== null) setYearError(check.yearError);
    if (check.event) finish({ kind: 'save', event: check.event });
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
          <IconButton onClick={() => finish({ kind: 'cancel' })} edge="end">
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <TextField
        label="选择年份"
        value={selectedYear === null ? '' : `${selectedYear} 年`}
        placeholder={PICK_YEAR}
        error={yearError !== null}
        helperText={yearError ?? undefined}
        onClick={() => setChoosingYear(true)}
        onKeyDown={(e) => {
          // The field is read-only, so the keyboard has to open the dialog too. Without
          // `preventDefault`, Enter in a single-line input would also submit the form.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setChoosingYear(true);
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
          input: { sx: FIELD_SX, endAdornment: <CalendarMonth sx={{ color: 'text.secondary' }} /> },
        }}
      />
      <TextField
        label="添加描述"
        placeholder={DESCRIBE}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        autoFocus
        multiline
        minRows={5}
        maxRows={8}
        error={descriptionError !== null}
        helperText={descriptionError ?? undefined}
        slotProps={{ inputLabel: { shrink: true }, input: { sx: FIELD_SX } }}
      />
      <Box data-snackbar-avoid sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" onClick={() => finish({ kind: 'cancel' })} sx={{ flex: 1, height: 48 }}>
          取消
        </Button>
        <Button type="submit" variant="contained" disableElevation disabled={answer.busy || closing} sx={{ flex: 1, height: 48 }}>
          保存
        </Button>
      </Box>
      {choosingYear && (
        <YearDialog
          selected={selectedYear}
          onClose={(year) => {
            setChoosingYear(false);
            // Null means the dialog was left without a choice, so the earlier year and any message
            // about it stay.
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

/** The sheet for a new yearly event; it closes with the event to add, or with how it was left. */
function AddEventSheet({ open, initial = null, onDone }: { open: boolean; initial?: NewEvent | null; onDone: (outcome: AddEventOutcome) => void }) {
  // Used as the form's `key`: a new number makes React discard the old form with its texts, errors
  // and one-time answer, and mount another.
  const [generation, setGeneration] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // A fresh form on every opening.
  if (open !== wasOpen) {
    // Setting state during rendering makes React render again at once, before the children, so the
    // old form is not shown on reopening. Updating `wasOpen` makes the condition false on that
    // second pass and prevents a loop.
    setWasOpen(open);
    // Counts openings and not closings. A new key on closing would empty the form in view while
    // the sheet is still sliding away.
    if (open) setGeneration((g) => g + 1);
  }
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={() => onDone({ kind: 'dismiss' })}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'add-event-title',
          sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%', maxWidth: 720, mx: 'auto' },
        },
      }}
    >
      <AddEventForm key={generation} closing={!open} initial={initial} onDone={onDone} />
    </AppDrawer>
  );
}

export const _AddEventSheet = AddEventSheet;
