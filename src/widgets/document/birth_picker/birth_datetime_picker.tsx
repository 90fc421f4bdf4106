/*
 * The birth pickers: bottom sheets with five wheels (year, month, day, hour, minute) in the solar or
 * the lunar calendar, and the year grid. `BirthDateTimePickerHost` must be mounted by the screen that
 * opens them; `showSolarBirthDateTimePicker` / `showLunarBirthDateTimePicker` then resolve with the
 * confirmed selection, or null when the sheet is dismissed.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, Divider } from '@mui/material';
import { AppDrawer } from '../../common/app_modal';
import type { LunarDay } from '../../../temra/lunar/lunar_day';
import { now } from '../../../platform/clock';
import { showSnackBar } from '../../common/app_snackbar';
import { localDateTimeOf, type LocalDateTime } from '../local_date_time';
import {
  confirmLunar,
  confirmSolar,
  lunarDayName,
  lunarDays,
  lunarFieldsOf,
  lunarMonthName,
  lunarMonths,
  lunarNowFields,
  normalizeLunar,
  normalizeSolar,
  solarDays,
  solarFieldsOf,
  solarMonths,
  solarYears,
  type BirthDateTimeSelection,
  type WheelFields,
} from './birth_picker_logic';
import { _numberColumn, PickerColumn } from './picker_column';
import { YearGridPicker } from './year_grid_picker';

export type { BirthDateTimeSelection } from './birth_picker_logic';

export const INVALID_LUNAR_DATE = '该农历日期无效，请重新选择';

/**
 * The two dates bound the wheels. The second of `initialDateTime` has no wheel and passes
 * unchanged into the confirmed selection.
 */
export interface SolarPickerOptions {
  readonly firstDate: LocalDateTime;
  readonly initialDateTime: LocalDateTime;
  readonly lastDate: LocalDateTime;
}

/**
 * Here `initialLunarDay` sets the year, month and day wheels, and `initialDateTime` gives just the
 * time of day.
 */
export interface LunarPickerOptions extends SolarPickerOptions {
  readonly initialLunarDay: LunarDay;
}

/**
 * `kind` decides which picker the host draws and how the sheet is labelled, and lets the type
 * checker know when `initialLunarDay` is present.
 */
type Request = ({ kind: 'solar' } & SolarPickerOptions) | ({ kind: 'lunar' } & LunarPickerOptions);

/**
 * One opened sheet with the promise its caller is waiting on. The id becomes the React key, so
 * each opening starts with fresh wheels even when two requests are alike.
 */
interface Open {
  readonly id: number;
  readonly request: Request;
  readonly resolve: (selection: BirthDateTimeSelection | null) => void;
}

/**
 * The open sheet lives outside React, so that plain functions can open it and hand back a promise.
 * There is one slot, hence at most one sheet at a time.
 */
let shown: Open | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The loop runs over a copy, because a listener may unsubscribe while it is being told.
 */
function emit(next: Open | null): void {
  shown = next;
  for (const l of [...listeners]) l();
}

function open(request: Request): Promise<BirthDateTimeSelection | null> {
  // A sheet still open is dismissed by the new one.
  shown?.resolve(null);
  // The promise's function runs at once, so the sheet is already in `shown` when the caller gets
  // the promise. With no host mounted nothing is drawn, and the promise stays pending until
  // something closes or replaces the entry.
  return new Promise((resolve) => emit({ id: nextId++, request, resolve }));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * May be called twice for one entry, for instance by a second tap while the sheet slides out:
 * resolving a settled promise does nothing. The comparison keeps a late close of an old sheet from
 * removing a newer one.
 */
function close(entry: Open, selection: BirthDateTimeSelection | null): void {
  entry.resolve(selection);
  if (shown === entry) emit(null);
}

export function showSolarBirthDateTimePicker(options: SolarPickerOptions): Promise<BirthDateTimeSelection | null> {
  return open({ kind: 'solar', ...options });
}

export function showLunarBirthDateTimePicker(options: LunarPickerOptions): Promise<BirthDateTimeSelection | null> {
  return open({ kind: 'lunar', ...options });
}

/** Mounted by the screen that opens the pickers; a picker still open when it goes is dismissed. */
export function BirthDateTimePickerHost() {
  const current = useSyncExternalStore(subscribe, () => shown, () => null);
  useEffect(
    () => () => {
      if (shown) close(shown, null);
    },
    [],
  );
  const [closing, setClosing] = useState<Open | null>(null);
  const entry = current ?? closing;
  if (entry === null) return null;
  const finish = (selection: BirthDateTimeSelection | null) => {
    setClosing(entry);
    close(entry, selection);
  };
  return (
    <AppDrawer
      anchor="bottom"
      open={current !== null}
      onClose={() => finish(null)}
      slotProps={{
        paper: { role: 'dialog', 'aria-label': entry.request.kind === 'solar' ? '公历' : '农历', sx: { bgcolor: 'transparent', boxShadow: 'none', maxWidth: 720, width: '100%', mx: 'auto' } },
        transition: { onExited: () => setClosing(null) },
      }}
    >
      {entry.request.kind === 'solar' ? (
        <SolarBirthDateTimePicker key={entry.id} {...entry.request} onConfirm={finish} />
      ) : (
        <LunarBirthDateTimePicker key={entry.id} {...entry.request} onConfirm={finish} />
      )}
    </AppDrawer>
  );
}

/** The frame of both pickers: title chip, "今", "确定", then the wheels side by side. */
function PickerPanel({ title, onNow, onConfirm, columns }: { title: string; onNow: () => void; onConfirm: () => void; columns: ReactNode }) {
  // On a low screen the sheet gives way and leaves 24 pixels above it. The row of wheels takes up
  // the loss: it is the part that flexes, and `minHeight: 0` allows it to become smaller than its
  // content.
  return (
    <Box sx={{ height: 470, maxHeight: 'calc(100dvh - 24px)', bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
      <Box data-snackbar-avoid sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <Box sx={{ px: 1.75, py: 0.5, borderRadius: 99, bgcolor: 'primary.main', color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}>{title}</Box>
        <Box sx={{ flex: 1 }} />
        <Button variant="text" onClick={onNow} sx={{ minWidth: 48, fontSize: 16, fontWeight: 700 }}>
          今
        </Button>
        <Button variant="contained" disableElevation onClick={onConfirm} sx={{ borderRadius: 99, px: 2.5, fontWeight: 700 }}>
          确定
        </Button>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, display: 'flex', gap: 0.5, px: 1, pt: 2, minHeight: 0 }}>{columns}</Box>
    </Box>
  );
}

const plain = (n: number) => String(n);
/**
 * Pads solar months and days to two digits, so 4 is shown as "04"; years go through `plain`.
 */
const two = (n: number) => String(n).padStart(2, '0');

interface BirthWheelsProps {
  readonly title: string;
  /** Keeps the columns of the two calendars apart. */
  readonly calendar: 'solar' | 'lunar';
  readonly f: WheelFields;
  /**
   * Sets one field on the latest fields and normalises the date, so a day from a list that a change
   * of month has already shortened cannot stand.
   */
  readonly setField: (key: keyof WheelFields, value: number) => void;
  readonly years: number[];
  readonly months: number[];
  readonly monthLabel: (m: number) => string;
  readonly days: number[];
  readonly dayLabel: (d: number) => string;
  readonly firstYear: number;
  readonly lastYear: number;
  readonly onNow: () => void;
  readonly onConfirm: () => void;
}

/** The wheels of both pickers: year (its label opens the year grid), month, day, hour and minute. */
function BirthWheels({ title, calendar, f, setField, years, months, monthLabel, days, dayLabel, firstYear, lastYear, onNow, onConfirm }: BirthWheelsProps) {
  const [gridOpen, setGridOpen] = useState(false);
  return (
    <>
      <PickerPanel
        title={title}
        onNow={onNow}
        onConfirm={onConfirm}
        columns={
          <>
            <PickerColumn key={`${calendar}-year`} label="年" onLabelTap={() => setGridOpen(true)} items={years} value={f.year} labelBuilder={plain} onChanged={(year) => setField('year', year)} />
            <PickerColumn key={`${calendar}-month`} label="月" items={months} value={f.month} labelBuilder={monthLabel} onChanged={(month) => setField('month', month)} />
            <PickerColumn key={`${calendar}-day`} label="日" items={days} value={f.day} labelBuilder={dayLabel} onChanged={(day) => setField('day', day)} />
            {_numberColumn('时', 24, f.hour, (hour) => setField('hour', hour))}
            {_numberColumn('分', 60, f.minute, (minute) => setField('minute', minute))}
          </>
        }
      />
      <YearGridPicker
        open={gridOpen}
        selectedYear={f.year}
        firstYear={firstYear}
        lastYear={lastYear}
        onClose={(year) => {
          setGridOpen(false);
          if (year !== null) setField('year', year);
        }}
      />
    </>
  );
}

/**
 * The five fields of a picker. Wheels report faster than the sheet renders, so every change and
 * "确定" work on the latest fields, never on those of the last render.
 */
function useWheelFields(initial: () => WheelFields): [WheelFields, (change: (latest: WheelFields) => WheelFields) => void, () => WheelFields] {
  const [f, setF] = useState(initial);
  const latest = useRef(f);
  const update = (change: (latest: WheelFields) => WheelFields) => {
    latest.current = change(latest.current);
    setF(latest.current);
  };
  return [f, update, () => latest.current];
}

function SolarBirthDateTimePicker({ firstDate, initialDateTime, lastDate, onConfirm }: SolarPickerOptions & { onConfirm: (s: BirthDateTimeSelection) => void }) {
  const [f, update, latest] = useWheelFields(() => solarFieldsOf(initialDateTime, firstDate, lastDate));
  return (
    <BirthWheels
      title="公历"
      calendar="solar"
      f={f}
      setField={(key, value) => update((fields) => normalizeSolar({ ...fields, [key]: value }, firstDate, lastDate))}
      years={solarYears(firstDate, lastDate)}
      months={solarMonths(f.year, firstDate, lastDate)}
      monthLabel={two}
      days={solarDays(f.year, f.month, firstDate, lastDate)}
      dayLabel={two}
      firstYear={firstDate.year}
      lastYear={lastDate.year}
      onNow={() => update(() => solarFieldsOf(localDateTimeOf(now()), firstDate, lastDate))}
      onConfirm={() => onConfirm(confirmSolar(latest(), initialDateTime.second))}
    />
  );
}

/** Month and day lists of a lunar year that may lie outside the engine's range: then none. */
function safeList(list: () => number[]): number[] {
  try {
    // The list is built inside the `try`, which is why callers hand over a function and not a
    // finished list.
    return list();
  } catch {
    return [];
  }
}

function LunarBirthDateTimePicker({ firstDate, initialDateTime, initialLunarDay, lastDate, onConfirm }: LunarPickerOptions & { onConfirm: (s: BirthDateTimeSelection) => void }) {
  const [f, update, latest] = useWheelFields(() => lunarFieldsOf(initialLunarDay, initialDateTime));
  const monthLabel = (m: number) => {
    try {
      return lunarMonthName(f.year, m);
    } catch {
      return String(m);
    }
  };
  const confirm = () => {
    let selection: BirthDateTimeSelection;
    try {
      selection = confirmLunar(latest(), initialDateTime.second);
    } catch {
      showSnackBar(INVALID_LUNAR_DATE);
      return;
    }
    onConfirm(selection);
  };
  return (
    <BirthWheels
      title="农历"
      calendar="lunar"
      f={f}
      setField={(key, value) => update((fields) => normalizeLunar({ ...fields, [key]: value }))}
      years={solarYears(firstDate, lastDate)}
      months={safeList(() => lunarMonths(f.year))}
      monthLabel={monthLabel}
      days={safeList(() => lunarDays(f.year, f.month))}
      dayLabel={lunarDayName}
      firstYear={firstDate.year}
      lastYear={lastDate.year}
      onNow={() => update(() => lunarNowFields(localDateTimeOf(now()), firstDate, lastDate))}
      onConfirm={confirm}
    />
  );
}

// For component tests.
export { SolarBirthDateTimePicker as _SolarBirthDateTimePicker, LunarBirthDateTimePicker as _LunarBirthDateTimePicker };
