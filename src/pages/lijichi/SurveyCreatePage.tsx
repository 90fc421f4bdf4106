/*
 * Shows the survey form over the editor and sends its contents to the server. The dialog at the
 * end hosts the form and holds its outcome back until the exit transition is over. The form keeps
 * what was entered in state, shows at most one picker at a time through `picking`, and asks for
 * the birth time in two steps, day and then hour. A save runs from validation through a request
 * object to the repository, with one key source for the life of the form. Two refs guard the
 * asynchronous part: `busy` against a second send, `shown` against touching a form that is gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogTitle,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Slide,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { AppDialog } from '../../widgets/common/app_modal';
import type { TransitionProps } from '@mui/material/transitions';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { DAY_TOOLBAR_FORMAT, PickerLocalization } from '../../widgets/common/picker_localization';
import dayjs, { type Dayjs } from 'dayjs';
import { forwardRef } from 'react';
import {
  SurveyCreateRequest,
  SurveyRequestKey,
  createIdempotencyKey,
  formatPlainDate,
  thirtyYearsBefore,
  type PlainDate,
  type PlainDateTime,
} from '../../models/lijichi/survey_create_request';
import { degreeText } from '../../models/lijichi/survey_json';
import { now } from '../../platform/clock';
import { SurveyRepository } from '../../repositories/survey_repository';
import { appCardDecoration } from '../../theme/app_theme';
import { SurveyDirectionUtil } from '../../utils/survey_direction_util';
import { showSnackBar } from '../../widgets/common/app_snackbar';

/**
 * Some of these double as accessible names: `surveyDate` names both the field's button and the
 * dialog it opens, so changing a text also changes how assistive tools and tests find the control.
 * `saveFailed` ends in a colon because the error text is appended to it.
 */
export const FORM_TEXTS = {
  title: '勘测表单',
  save: '保存',
  saveSurvey: '保存勘测记录',
  caption: 'Chengguan Academy',
  bannerTitle: '勘测项目详细资料',
  location: '物业位置',
  address: '详细地址',
  addressHint: '输入勘测地点',
  addressRequired: '详细地址必填',
  customer: '客户详情',
  customerName: '客户姓名',
  customerNameHint: '请输入姓名',
  birth: '客户出生时间',
  birthHint: '请选择出生年月日与小时',
  compass: '罗盘数据',
  surveyDate: '测算时间',
  surveyDateHint: '请选择测算时间',
  surveyDateRequired: '测算时间必填',
  degree: '罗盘度数 (°)',
  sittingFacing: '坐向',
  mountainDirection: '山向',
  remarkSection: '备注',
  remark: '备注信息',
  remarkHint: '请输入此次勘测的详细记录或注意事项...',
  saveFailed: '保存失败：',
  hourTitle: '选择出生时辰',
} as const;

const T = FORM_TEXTS;
/**
 * Built on the app's base path, so the picture also resolves when the app is served below the root
 * of its host.
 */
const BANNER = `${import.meta.env.BASE_URL}assets/pan/sanyuan.png`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The clock read as local calendar parts. `getMonth()` counts from 0, so 1 is added: January comes
 * out as 1, which is what the plain date types here use.
 */
function plainNow(): PlainDateTime {
  const d = now();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() };
}

/**
 * Local midnight of the day, with the month shifted back to the 0-based count of `Date`.
 */
const toDayjs = (d: PlainDate) => dayjs(new Date(d.year, d.month - 1, d.day));
/**
 * The inverse of `toDayjs`: month 0 becomes 1 again. The time of day is dropped, so whatever hour
 * the picker attaches to a day has no effect.
 */
const fromDayjs = (d: Dayjs): PlainDate => ({ year: d.year(), month: d.month() + 1, day: d.date() });

/** The key's time: milliseconds of the clock with the sub-millisecond part of the monotonic clock. */
function makeRequestKey(): string {
  // The remainder after whole milliseconds, scaled to microseconds: a reading of 1234.567 gives
  // 0.567 and so about 567. It is 0 where there is no `performance` object.
  const sub = typeof performance !== 'undefined' ? (performance.now() % 1) * 1000 : 0;
  return createIdempotencyKey(now().getTime(), undefined, sub);
}

/**
 * The dialog's transition: the form enters from the right edge, moving left. The ref has to be
 * forwarded because MUI reaches the transition's element through it.
 */
const Up = forwardRef(function Up(props: TransitionProps & { children: React.ReactElement }, ref: React.Ref<unknown>) {
  return <Slide direction="left" ref={ref} {...props} />;
});

/**
 * A card with a heading. The `aria-label` on the section turns it into a named region for
 * assistive technology.
 */
function FormSection({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ ...appCardDecoration(), borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Without `htmlFor` the label is tied to no control, so the picker and read-only fields, which
 * pass none, carry an `aria-label` of their own.
 */
function FormFieldLabel({ text, required = false, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 0.75 }}>
      {text}
      {required && <Box component="span" sx={{ color: 'error.main' }}> *</Box>}
    </Typography>
  );
}

/** A field that opens a picker: its value, or the hint until one is chosen. */
function PickerField({ label, value, hint, disabled, onOpen }: { label: string; value: string | null; hint: string; disabled: boolean; onOpen: () => void }) {
  // The accessible name stays the label whether a value or the hint is showing. Only `null` brings
  // up the hint, through `??` and the matching colour test.
  return (
    <ButtonBase
      onClick={disabled ? undefined : onOpen}
      disabled={disabled}
      aria-label={label}
      sx={{ width: '100%', minHeight: 48, px: 1.75, justifyContent: 'space-between', border: 1, borderColor: 'rgba(0,0,0,0.23)', borderRadius: '8px', bgcolor: '#FFFFFF', textAlign: 'left' }}
    >
      <Typography sx={{ fontSize: 15, color: value === null ? 'text.disabled' : 'text.primary' }}>{value ?? hint}</Typography>
      <CalendarMonthOutlined sx={{ color: 'text.secondary', fontSize: 20 }} />
    </ButtonBase>
  );
}

/**
 * Looks like a field but is plain text; the role and `aria-readonly` announce it as a text box
 * that cannot be edited. Text beyond `lines` lines is clamped, and a long unbroken value wraps
 * instead of widening the row.
 */
function ReadOnlyField({ label, value, icon, lines = 1 }: { label: string; value: string; icon?: ReactNode; lines?: number }) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <FormFieldLabel text={label} />
      <Box
        aria-label={label}
        role="textbox"
        aria-readonly="true"
        sx={{ minHeight: 48, px: 1.75, py: 1.25, display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#F2F4F6', borderRadius: '8px', color: 'text.primary' }}
      >
        {icon}
        <Typography sx={{ fontSize: 15, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Keeps the day being looked at as a draft of its own. The caller hears of it only through
 * `onPicked`, so cancelling leaves the form's value as it was. `initial` is read once per mount,
 * which works because the dialog is mounted anew for every opening.
 */
function DatePickerDialog({ title, initial, min, max, onPicked, onClose }: { title: string; initial: Dayjs; min: Dayjs; max: Dayjs; onPicked: (d: Dayjs) => void; onClose: () => void }) {
  // Its own buttons: "确认" takes the day shown, also when the user kept the one it opened at.
  const [value, setValue] = useState<Dayjs>(initial);
  return (
    <AppDialog open onClose={onClose} slotProps={{ paper: { 'aria-label': title } }}>
      <PickerLocalization>
        <StaticDatePicker
          value={value}
          onChange={(v) => {
            // The picker can report null or an invalid date. Those are ignored and the last valid
            // day stays, so the confirm button always has a day to hand over.
            if (v && v.isValid()) setValue(v);
          }}
          minDate={min}
          maxDate={max}
          displayStaticWrapperAs="mobile"
          slotProps={{ actionBar: { actions: [] }, toolbar: { toolbarFormat: DAY_TOOLBAR_FORMAT } }}
        />
      </PickerLocalization>
      <DialogActions data-snackbar-avoid>
        <Button onClick={onClose}>取消</Button>
        <Button onClick={() => onPicked(value)}>确认</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Tapping an hour is the answer at once; there is no confirm button. The rows run from 00:00 to
 * 23:00, and focusing the selected one brings it into view in the scrolling list.
 */
function HourDialog({ selected, onPicked, onClose }: { selected: number; onPicked: (hour: number) => void; onClose: () => void }) {
  return (
    <AppDialog open onClose={onClose} aria-labelledby="birth-hour-title">
      <DialogTitle id="birth-hour-title">{T.hourTitle}</DialogTitle>
      <List sx={{ width: 280, maxWidth: '100%', height: 360, overflowY: 'auto', pt: 0 }}>
        {Array.from({ length: 24 }, (_, hour) => (
          <ListItemButton key={hour} selected={hour === selected} onClick={() => onPicked(hour)} autoFocus={hour === selected}>
            <ListItemText primary={`${pad2(hour)}:00`} />
            {hour === selected && (
              <ListItemIcon sx={{ minWidth: 0, color: 'primary.main' }}>
                <Check />
              </ListItemIcon>
            )}
          </ListItemButton>
        ))}
      </List>
    </AppDialog>
  );
}

/**
 * One value for all pickers, so two can never be open together. The `birthHour` step carries the
 * chosen day along because `birth` is not written until the hour is known; null means no picker is
 * open.
 */
type Picking = { kind: 'survey' } | { kind: 'birthDay' } | { kind: 'birthHour'; day: PlainDate; initialHour: number } | null;

export interface SurveyCreatePageProps {
  /** The dial's degree, 0 <= degree < 360: the facing. */
  readonly degree: number;
  /** The server's name of the uploaded floor plan. */
  readonly floorPlan: string;
}

/** The survey form; `onClose(true)` once the server has accepted the survey. */
export function SurveyCreatePage({ degree, floorPlan, onClose }: SurveyCreatePageProps & { onClose: (saved: boolean) => void }) {
  // Worked out once when the form mounts, so the texts shown and the texts sent come from the same
  // object.
  const [direction] = useState(() => SurveyDirectionUtil.fromDegree(degree));
  // One key object for as long as the form is mounted. A new one per save would give a repeated
  // attempt a different key, and it could no longer be recognised as the same survey.
  const [requestKey] = useState(() => new SurveyRequestKey(makeRequestKey));
  const [repository] = useState(() => new SurveyRepository());
  const [address, setAddress] = useState('');
  const [customerName, setCustomerName] = useState('');
  const [remark, setRemark] = useState('');
  const [birth, setBirth] = useState<PlainDateTime | null>(null);
  const [surveyDate, setSurveyDate] = useState<PlainDate | null>(null);
  const [addressError, setAddressError] = useState(false);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState<Picking>(null);
  // A ref beside the `saving` state because state changes only with the next render: two taps in
  // one frame would both still read `saving` as false, while the ref is already true for the
  // second.
  const busy = useRef(false);
  // Tells `_save`, once its request has settled, whether the form is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just initially: React's strict mode runs the cleanup and then the
    // effect once more on mount, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs both checks before reporting, so one message names everything missing, such as
  // "详细地址必填，测算时间必填". An address of spaces alone counts as missing. The address is also marked at
  // its field, while a missing survey date appears only in the snackbar.
  const _validateRequiredFields = (): boolean => {
    const addressMissing = address.trim() === '';
    setAddressError(addressMissing);
    const messages: string[] = [];
    if (addressMissing) messages.push(T.addressRequired);
    if (surveyDate === null) messages.push(T.surveyDateRequired);
    if (messages.length > 0) showSnackBar(messages.join('，'));
    return messages.length === 0;
  };

  const _save = async () => {
    // `busy` comes first, so a tap during a save neither validates again nor shows a message. The
    // null test repeats part of the validation because a boolean result cannot tell TypeScript
    // that `surveyDate` is set.
    if (busy.current || !_validateRequiredFields() || surveyDate === null) return;
    // Taken only after validation has passed; taken earlier, a rejected form would stay locked.
    busy.current = true;
    setSaving(true);
    // A snapshot of this render's values, with the address and the name passed on as typed.
    const request = new SurveyCreateRequest({
      address,
      customerName,
      birthDatetime: birth,
      surveyDate,
      sittingFacing: direction.sittingFacing,
      mountainDirection: direction.mountainDirection,
      degree,
      floorPlan,
      remark,
    });
    try {
      await repository.create(request, requestKey.keyFor(request));
    } catch (e) {
      // Released on failure so the user can try again. The success path never releases it.
      busy.current = false;
      // When the form has gone in the meantime, the failure is dropped without a message.
      if (!shown.current) return;
      setSaving(false);
      showSnackBar(T.saveFailed + String(e));
      return;
    }
    // A saved form stays busy until it has gone: a tap while it slides away would send it again.
    if (shown.current) onClose(true);
  };

  // Read again on every render. It is the latest birth day allowed, the base of the survey limit
  // 365 days ahead, and the source of both pickers' starting days: today for the survey, thirty
  // years back for the birth.
  const today = plainNow();
  // The minutes are a fixed ":00" because only the hour is asked for: hour 7 ends the text in
  // "07:00".
  const birthText = birth === null ? null : `${formatPlainDate(birth)} ${pad2(birth.hour)}:00`;
  const spinner = <CircularProgress size={18} color="inherit" aria-label="保存中" />;

  // Only the part below the bar scrolls, so back and save stay in reach. Back also works during a
  // save and does not cancel the request. The picker dialogs come last and follow `picking`.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="返回" onClick={() => onClose(false)} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography id="survey-form-title" variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1 }}>
            {T.title}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void _save()}
            sx={{ bgcolor: '#FFFFFF', color: 'primary.main', borderRadius: 999, minWidth: 64, '&:hover': { bgcolor: '#E8F2F0' }, '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.7)' } }}
          >
            {saving ? spinner : T.save}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <Box sx={{ position: 'relative', height: 176, borderRadius: '16px', overflow: 'hidden', flexShrink: 0 }}>
            <Box component="img" src={BANNER} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.42)' }} />
            <Box sx={{ position: 'absolute', left: 20, bottom: 18, color: '#FFFFFF' }}>
              <Typography sx={{ fontSize: 12, letterSpacing: 1, opacity: 0.9 }}>{T.caption}</Typography>
              <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{T.bannerTitle}</Typography>
            </Box>
          </Box>

          <FormSection icon={<LocationOnOutlined />} title={T.location}>
            <Box>
              <FormFieldLabel text={T.address} required htmlFor="survey-address" />
              <TextField
                id="survey-address"
                fullWidth
                value={address}
                disabled={saving}
                onChange={(e) => {
                  // Typing takes the error mark away at once without checking the new text; the
                  // next check comes with the next save.
                  setAddress(e.target.value);
                  setAddressError(false);
                }}
                placeholder={T.addressHint}
                error={addressError}
                helperText={addressError ? T.addressRequired : undefined}
                slotProps={{ input: { endAdornment: <InputAdornment position="end"><MapOutlined /></InputAdornment>, sx: { bgcolor: '#FFFFFF', borderRadius: '8px' } } }}
              />
            </Box>
          </FormSection>

          <FormSection icon={<PersonOutline />} title={T.customer}>
            <Box>
              <FormFieldLabel text={T.customerName} htmlFor="survey-customer" />
              <TextField id="survey-customer" fullWidth value={customerName} disabled={saving} onChange={(e) => setCustomerName(e.target.value)} placeholder={T.customerNameHint} slotProps={{ input: { sx: { bgcolor: '#FFFFFF', borderRadius: '8px' } } }} />
            </Box>
            <Box>
              <FormFieldLabel text={T.birth} />
              <PickerField label={T.birth} value={birthText} hint={T.birthHint} disabled={saving} onOpen={() => setPicking({ kind: 'birthDay' })} />
            </Box>
          </FormSection>

          <FormSection icon={<ExploreOutlined />} title={T.compass}>
            <Box>
              <FormFieldLabel text={T.surveyDate} required />
              <PickerField label={T.surveyDate} value={surveyDate === null ? null : formatPlainDate(surveyDate)} hint={T.surveyDateHint} disabled={saving} onOpen={() => setPicking({ kind: 'survey' })} />
            </Box>
            <ReadOnlyField label={T.degree} value={degreeText(degree)} icon={<ExploreOutlined sx={{ color: 'primary.main', fontSize: 20 }} />} />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <ReadOnlyField label={T.sittingFacing} value={direction.sittingFacing} lines={2} />
              <ReadOnlyField label={T.mountainDirection} value={direction.mountainDirection} lines={2} />
            </Box>
          </FormSection>

          <FormSection icon={<NotesOutlined />} title={T.remarkSection}>
            <Box>
              <FormFieldLabel text={T.remark} htmlFor="survey-remark" />
              <TextField id="survey-remark" fullWidth multiline rows={4} value={remark} disabled={saving} onChange={(e) => setRemark(e.target.value)} placeholder={T.remarkHint} slotProps={{ input: { sx: { bgcolor: '#FFFFFF', borderRadius: '8px' } } }} />
            </Box>
          </FormSection>

          <Button variant="contained" disableElevation disabled={saving} onClick={() => void _save()} startIcon={saving ? spinner : <SaveOutlined />} sx={{ height: 54, borderRadius: '12px', fontSize: 16, fontWeight: 700 }}>
            {T.saveSurvey}
          </Button>
        </Box>
      </Box>

      {picking?.kind === 'survey' && (
        <DatePickerDialog
          title={T.surveyDate}
          initial={toDayjs(surveyDate ?? today)}
          min={dayjs(new Date(2000, 0, 1))}
          max={toDayjs(today).add(365, 'day')}
          onPicked={(d) => {
            setSurveyDate(fromDayjs(d));
            setPicking(null);
          }}
          onClose={() => setPicking(null)}
        />
      )}
      {picking?.kind === 'birthDay' && (
        <DatePickerDialog
          title={T.birth}
          initial={toDayjs(birth ?? thirtyYearsBefore(today))}
          min={dayjs(new Date(1900, 0, 1))}
          max={toDayjs(today)}
          onPicked={(d) => setPicking({ kind: 'birthHour', day: fromDayjs(d), initialHour: (birth ?? thirtyYearsBefore(today)).hour })}
          onClose={() => setPicking(null)}
        />
      )}
      {picking?.kind === 'birthHour' && (
        <HourDialog
          selected={picking.initialHour}
          onPicked={(hour) => {
            // Only here does the birth time change, day and hour together. Leaving either dialog
            // earlier keeps the previous birth, or none.
            setBirth({ ...picking.day, hour, minute: 0, second: 0 });
            setPicking(null);
          }}
          onClose={() => setPicking(null)}
        />
      )}
    </Box>
  );
}

/** The form as a page of its own over the editor (it has no address of its own). */
export default function SurveyCreateDialog({ degree, floorPlan, onClose }: SurveyCreatePageProps & { onClose: (saved: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // A ref, since it is only read when the transition ends and nothing on screen depends on it.
  const result = useRef(false);
  const close = (saved: boolean) => {
    // The last call before the transition ends decides. If the user goes back and the server
    // accepts the survey while the form still slides out, the outcome turns from false to true.
    result.current = saved;
    setOpen(false);
  };
  // `onClose` is called from `onExited` and not from `close`, so a parent that removes the dialog
  // on that call does not cut the animation short. Dismissing the dialog itself counts as not
  // saved.
  return (
    <AppDialog
      open={open}
      fullScreen
      onClose={() => close(false)}
      slots={{ transition: Up }}
      slotProps={{ transition: { onExited: () => onClose(result.current) } }}
      aria-labelledby="survey-form-title"
    >
      <SurveyCreatePage degree={degree} floorPlan={floorPlan} onClose={close} />
    </AppDialog>
  );
}
