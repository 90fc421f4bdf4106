/*
 * Draws the form for a new record and saves it. The birth moment, its lunar day and the four
 * pillars sit in one state value: picking a date or switching the calendar works the pillars out
 * again, while the pillar editor replaces only them. Saving checks the fields, awaits the category
 * options through the store, settles on the chosen or first one, and sends the request through the
 * submit-once helper with the form's key. What comes back from the date picker or the category
 * load is dropped if the page has gone meanwhile.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Chip, CircularProgress, LinearProgress, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import Bolt from '@mui/icons-material/Bolt';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
import Refresh from '@mui/icons-material/Refresh';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { DOCUMENT_KEY_PREFIX, idempotencyKeyNow } from '../../models/common/idempotency_key';
import { DocumentCreateRequest, type DocumentCalendar, type DocumentGender } from '../../models/document/document_create_request';
import type { DocumentDictOption } from '../../models/document/document_dict';
import { now } from '../../platform/clock';
import { documentRepositoryProvider, documentTypeOptionsProvider, documentTypeOptionsView } from '../../providers/document_providers';
import { useScreenResult } from '../../providers/pushed_screen';
import { SolarDay } from '../../temra/solar/solar_day';
import type { LunarDay } from '../../temra/lunar/lunar_day';
import { appCardDecoration } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { useSubmitOnce } from '../../widgets/common/use_submit_once';
import { BirthDateTimePickerHost, showLunarBirthDateTimePicker, showSolarBirthDateTimePicker } from '../../widgets/document/birth_picker/birth_datetime_picker';
import { _calculatePillars, _formatLunarBirthTime, lunarDateText, NO_PILLARS } from '../../widgets/document/create/document_pillars';
import { PillarColumn } from '../../widgets/document/create/pillar_views';
import { PillarsEditor } from '../../widgets/document/create/pillars_editor';
import { formatChineseDateTime, localDateTime, localDateTimeOf, type LocalDateTime } from '../../widgets/document/local_date_time';

/**
 * saveFailed and required end in a colon because an error text or the names of the missing fields
 * are appended to them. With "as const" each entry has a literal type, which is why the name state
 * below is declared as a plain string.
 */
const T = {
  title: '新增客户',
  name: '标题',
  nameHint: '请输入姓名',
  nameRequired: '请输入标题',
  defaultName: '匿名',
  gender: '性别',
  calendar: '历法',
  date: '日期',
  preview: '四柱预览',
  category: '案例分类',
  categoryFailed: '案例分类加载失败',
  categoryEmpty: '暂无可用案例分类',
  retry: '重试',
  save: '开始排盘',
  saving: '保存中',
  saveFailed: '保存失败：',
  required: '请填写必填项：',
  allRequired: '请填写所有必填项',
} as const;

/**
 * The order is tied to the pillars array: caption i is drawn over pillars[i], so 年 belongs to
 * index 0 and 时 to index 3.
 */
const PREVIEW_CAPTIONS = ['年', '月', '日', '时'] as const;
/**
 * Months count from 1 in these local date times: this is 1 January 1801 at midnight, the earliest
 * moment handed to the pickers.
 */
export const FIRST_BIRTH_DATE = localDateTime(1801, 1, 1, 0, 0, 0);

/** The latest birth moment the pickers offer: the end of the year 60 years from now. */
export function lastBirthDate(today: LocalDateTime): LocalDateTime {
  // Only the year of today counts: any day in 2026 gives 31 December 2086, 23:59:59.
  return localDateTime(today.year + 60, 12, 31, 23, 59, 59);
}

/**
 * The time of day is left out, so 00:30 and 23:30 of one solar date give the same lunar day.
 */
function lunarOfDay(t: LocalDateTime): LunarDay {
  return SolarDay.fromYmd(t.year, t.month, t.day).getLunarDay();
}

/**
 * A heading for the fields stacked on the card. It is plain text and not tied to an input, so each
 * control carries its own aria-label.
 */
function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Typography component="div" sx={{ fontSize: 14, fontWeight: 700, color: 'text.primary', mb: 1 }}>
      {children}
    </Typography>
  );
}

/** A label and its buttons: above them when narrow, in a column of 100 to their left from 560. */
function SelectionRow({ label, children }: { label: string; children: ReactNode }) {
  // The outer box is the container that the 560px queries measure, so the layout follows the width
  // of this row and not of the window. An element can't query itself, hence the extra box around
  // the flex box.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, '@container (min-width: 560px)': { flexDirection: 'row', alignItems: 'center', gap: 0 } }}>
        <Typography component="div" sx={{ fontSize: 14, fontWeight: 700, '@container (min-width: 560px)': { width: 100, flexShrink: 0 } }}>
          {label}
        </Typography>
        <Box sx={{ flex: 1 }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * A controlled choice of exactly one value. The label is used only as the accessible name; the
 * visible one comes from SelectionRow.
 */
function Segmented<V extends string>({ label, value, options, onChange }: { label: string; value: V; options: readonly { value: V; text: string; icon?: ReactNode }[]; onChange: (v: V) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      aria-label={label}
      value={value}
      onChange={(_e, next: V | null) => {
        // An exclusive group reports null when the selected button is pressed again. Ignoring it
        // keeps one value selected, and ignoring an equal value spares a needless recalculation of
        // the pillars.
        if (next !== null && next !== value) onChange(next);
      }}
      sx={{ '& .MuiToggleButton-root': { gap: 0.5, py: 0.9, fontSize: 15, fontWeight: 600 }, '& .Mui-selected': { bgcolor: 'rgba(0, 104, 95, 0.1) !important', color: 'primary.main' } }}
    >
      {options.map((o) => (
        <ToggleButton key={o.value} value={o.value}>
          {o.icon}
          {o.text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The option whose value is chosen, or the first when none is. */
export function chosenOption(options: readonly DocumentDictOption[], chosen: string | null): DocumentDictOption | null {
  // No choice yet falls back to the first option, and an empty list ends as null. With options a
  // and b, null gives a and "b" gives b.
  const value = chosen ?? options[0]?.dictValue ?? null;
  if (value === null) return null;
  // A chosen value that the list doesn't hold gives null, not the first option, so another
  // category is never put in its place silently.
  return options.find((o) => o.dictValue === value) ?? null;
}

/**
 * The choice itself lives in the page; this part shows the loading, failed, empty or filled state
 * of the options and reports a tap.
 */
function DocumentTypeOptions({ chosen, onChoose }: { chosen: string | null; onChoose: (value: string) => void }) {
  const state = useAtomValue(documentTypeOptionsView);
  // The retry writes to the same atom that _submit awaits, while the display reads the view atom
  // with its explicit states.
  const reload = useSetAtom(documentTypeOptionsProvider);
  if (state.state === 'loading') return <LinearProgress aria-label="案例分类加载中" sx={{ my: 1.5, borderRadius: 2 }} />;
  if (state.state === 'hasError') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: 'error.main' }}>{T.categoryFailed}</Typography>
        <Button size="small" startIcon={<Refresh />} onClick={() => reload()}>
          {T.retry}
        </Button>
      </Box>
    );
  }
  const options = state.data;
  if (options.length === 0) return <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{T.categoryEmpty}</Typography>;
  // _submit uses the same function, so the chip highlighted here, also the first one before any
  // tap, is the category that gets saved.
  const selectedValue = chosenOption(options, chosen)?.dictValue ?? null;
  return (
    <Box role="radiogroup" aria-label={T.category} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o, i) => {
        const selected = o.dictValue === selectedValue;
        // The key carries the index, so two options with equal values still have different keys.
        return (
          <Chip
            key={`${i}:${o.dictValue}`}
            role="radio"
            aria-checked={selected}
            label={o.dictLabel}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onChoose(o.dictValue)}
          />
        );
      })}
    </Box>
  );
}

/** "/document-new": a new record with its birth moment and four pillars; closes with true once saved. */
export function DocumentCreatePage() {
  // Lets _submit read the category options at the moment of saving, without the page itself
  // subscribing to them.
  const store = useStore();
  const repository = useAtomValue(documentRepositoryProvider);
  // Called with true after a save and with no value from the back button, so the opener can tell
  // the two apart.
  const close = useScreenResult('/document-list');
  const [name, setName] = useState<string>(T.defaultName);
  const [nameError, setNameError] = useState<string | null>(null);
  const [gender, setGender] = useState<DocumentGender>('male');
  const [calendar, setCalendar] = useState<DocumentCalendar>('solar');
  // The function form runs once, on the first render, so the moment the page opened stays the
  // default. 'solar' has to match the calendar's initial state above, or the first pillars would
  // follow another calendar than the one shown.
  const [birth, setBirth] = useState(() => {
    const dateTime = localDateTimeOf(now());
    const lunarDay = lunarOfDay(dateTime);
    return { dateTime, lunarDay, pillars: _calculatePillars(dateTime, lunarDay, 'solar') };
  });
  // Null means that nothing was tapped yet; chosenOption then stands in the first option, so the
  // list needn't be loaded when this state is created.
  const [chosen, setChosen] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // Held after success: the screen goes back through history, which takes a moment.
  const save = useSubmitOnce();
  // One key for every attempt of this form: a record stored by an attempt whose reply came too late
  // is not stored again by the next one.
  const [requestKey] = useState(() => idempotencyKeyNow(DOCUMENT_KEY_PREFIX, now().getTime()));
  // A ref and not a state, because the async functions below must see the present value after an
  // await, not the one from their render. The effect sets it to true again since React's strict
  // mode runs the cleanup once right after mounting in development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Anything but four pillars is replaced by the placeholder as a whole. The same value goes to
  // the preview, the editor and the request, so what is saved is what was shown.
  const pillars = birth.pillars.length === 4 ? birth.pillars : NO_PILLARS;

  // The pickers are answered through BirthDateTimePickerHost, drawn at the end of this page.
  const _selectBirthDatetime = async () => {
    // The upper limit is taken from the clock at each opening, and the picker starts from the
    // moment now on the form.
    const options = { firstDate: FIRST_BIRTH_DATE, initialDateTime: birth.dateTime, lastDate: lastBirthDate(localDateTimeOf(now())) };
    const result = calendar === 'lunar' ? await showLunarBirthDateTimePicker({ ...options, initialLunarDay: birth.lunarDay }) : await showSolarBirthDateTimePicker(options);
    // No result means the picker was left without a choice; the birth moment and any pillars set
    // by hand then stay.
    if (!result || !shown.current) return;
    console.debug(`选择日期：公历 ${formatChineseDateTime(result.dateTime)}，农历 ${result.lunarDay.toString()}`);
    // All three parts are replaced together, which also overwrites pillars that were adjusted by
    // hand.
    setBirth({ dateTime: result.dateTime, lunarDay: result.lunarDay, pillars: _calculatePillars(result.dateTime, result.lunarDay, calendar) });
  };

  // The moment and the lunar day stay the same; only the reading of the pillars changes.
  const _switchCalendar = (next: DocumentCalendar) => {
    setCalendar(next);
    // The new calendar is passed in directly because the state set one line above is not visible
    // until the next render. Pillars adjusted by hand are lost here too.
    setBirth((b) => ({ ...b, pillars: _calculatePillars(b.dateTime, b.lunarDay, next) }));
  };

  // The steps go from cheap to costly: local checks, then the category options, then the request.
  // Each failed step reports in the snack bar and leaves the form as it is.
  const _submit = async () => {
    if (save.isBusy()) return;
    const missing: string[] = [];
    if (name.trim() === '') missing.push(T.name);
    if (gender.trim() === '') missing.push(T.gender);
    if (calendar.trim() === '') missing.push(T.calendar);
    const nameInvalid = name.trim() === '';
    // The field error is set on each attempt, so an earlier one is cleared once the name is filled
    // in.
    setNameError(nameInvalid ? T.nameRequired : null);
    if (nameInvalid || missing.length > 0) {
      // The labels of the missing fields are joined: a blank name alone gives "请填写必填项：标题".
      showSnackBar(missing.length > 0 ? T.required + missing.join('、') : T.allRequired);
      return;
    }
    let option: DocumentDictOption | null;
    try {
      // A tap made while the options are still loading waits for them here instead of failing.
      option = chosenOption(await store.get(documentTypeOptionsProvider), chosen);
    } catch (error) {
      if (shown.current) showSnackBar(T.saveFailed + String(error));
      return;
    }
    // Reached when the list is empty or no longer holds the chosen value.
    if (!option) {
      if (shown.current) showSnackBar(T.required + T.category);
      return;
    }
    // The user may have left during the await; nothing is sent then.
    if (!shown.current) return;
    // The record stores the label of the category, not its dictValue.
    const category = option.dictLabel;
    // Taps made while the categories were awaited all get here; one goes through.
    await save.run(
      async () => {
        await repository.createDocument(
          new DocumentCreateRequest({
            name: name.trim(),
            gender,
            calendar,
            birthDateTime: birth.dateTime,
            lunarBirthTime: _formatLunarBirthTime(birth.lunarDay, birth.dateTime),
            category,
            pillars,
          }),
          requestKey,
        );
        // If the page has already been left, closing would act on whatever screen is shown now.
        if (shown.current) close(true);
      },
      (error) => showSnackBar(T.saveFailed + String(error)),
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={T.title} onBack={() => close()} position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }} />
      <Box sx={{ width: '100%', maxWidth: 900, mx: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ ...appCardDecoration(), borderRadius: '8px', p: { xs: 2, sm: 3 }, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <Box>
            <FieldLabel>{T.name}</FieldLabel>
            <TextField
              fullWidth
              size="small"
              value={name}
              placeholder={T.nameHint}
              error={nameError !== null}
              helperText={nameError ?? undefined}
              onChange={(e) => {
                setName(e.target.value);
                // Typing re-checks the name only while an error is showing. Once cleared, the
                // error doesn't come back for a blank name until the next save.
                if (nameError !== null) setNameError(e.target.value.trim() === '' ? T.nameRequired : null);
              }}
              slotProps={{ htmlInput: { 'aria-label': T.name } }}
            />
          </Box>
          <SelectionRow label={T.gender}>
            <Segmented
              label={T.gender}
              value={gender}
              onChange={setGender}
              options={[
                { value: 'male', text: '男', icon: <Male fontSize="small" /> },
                { value: 'female', text: '女', icon: <Female fontSize="small" /> },
              ]}
            />
          </SelectionRow>
          <SelectionRow label={T.calendar}>
            <Segmented
              label={T.calendar}
              value={calendar}
              onChange={_switchCalendar}
              options={[
                { value: 'solar', text: '公历' },
                { value: 'lunar', text: '农历' },
              ]}
            />
          </SelectionRow>
          <Box>
            <FieldLabel>{T.date}</FieldLabel>
            <ButtonBase
              onClick={() => void _selectBirthDatetime()}
              aria-label={`${T.date} ${formatChineseDateTime(birth.dateTime)}`}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1.25, borderRadius: '8px', border: 1, borderColor: 'rgba(0,0,0,0.23)', textAlign: 'left' }}
            >
              <CalendarMonthOutlined color="primary" />
              <Box>
                <Typography component="div" data-testid="birth-solar" sx={{ fontSize: 16, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
                  {formatChineseDateTime(birth.dateTime)}
                </Typography>
                <Typography component="div" data-testid="birth-lunar" sx={{ fontSize: 13, color: 'text.secondary' }}>
                  {`农历 ${lunarDateText(birth.lunarDay)}`}
                </Typography>
              </Box>
            </ButtonBase>
          </Box>
          <Box>
            <FieldLabel>{T.preview}</FieldLabel>
            <ButtonBase
              onClick={() => setEditing(true)}
              aria-label={`${T.preview} ${pillars.join(' ')}`}
              data-testid="pillars-preview"
              sx={{ width: '100%', display: 'flex', borderRadius: '8px', bgcolor: '#F7F9FB', py: 0.5 }}
            >
              {PREVIEW_CAPTIONS.map((caption, i) => (
                <PillarColumn key={caption} caption={caption} pillar={pillars[i]} />
              ))}
            </ButtonBase>
          </Box>
          <Box>
            <FieldLabel>{T.category}</FieldLabel>
            <DocumentTypeOptions chosen={chosen} onChoose={setChosen} />
          </Box>
        </Box>
        <Button
          variant="contained"
          disableElevation
          disabled={save.busy}
          onClick={() => void _submit()}
          endIcon={save.busy ? undefined : <Bolt />}
          sx={{ height: 58, borderRadius: '12px', fontSize: 17, fontWeight: 700 }}
        >
          {save.busy ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={18} color="inherit" />
              {T.saving}
            </Box>
          ) : (
            T.save
          )}
        </Button>
      </Box>
      <PillarsEditor
        open={editing}
        pillars={pillars}
        onClose={(next) => {
          // The editor is closed first, whatever it answers; without pillars in the answer nothing
          // else changes.
          setEditing(false);
          if (next && shown.current) {
            console.debug(`手动调整四柱：${next.join('')}`);
            // The birth moment is not adapted to the new pillars. They hold until a date is picked
            // or the calendar is switched.
            setBirth((b) => ({ ...b, pillars: next }));
          }
        }}
      />
      <BirthDateTimePickerHost />
    </Box>
  );
}
