/*
 * The date pickers' adapter and texts, given by the screens that show a picker, so the first screen
 * carries neither.
 */
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { enUS, zhCN } from '@mui/x-date-pickers/locales';
import dayjs from 'dayjs';
import zhCn from 'dayjs/locale/zh-cn';
import { pickLocale } from '../../theme/app_theme';

// The Chinese texts with weeks from Sunday, as the app's own calendar has them (dayjs's zh-cn starts on Monday).
const ZH_SUNDAY_FIRST = 'zh-cn-sunday-first';
dayjs.locale({ ...zhCn, name: ZH_SUNDAY_FIRST, weekStart: 0 }, undefined, true);

/** A month over a day grid: "1996年12月". */
export const CALENDAR_HEADER_FORMAT = 'YYYY年M月';

/** The toolbar's day and month: "1996年12月31日", "1996年12月". */
export const DAY_TOOLBAR_FORMAT = 'YYYY年M月D日';
export const MONTH_TOOLBAR_FORMAT = 'YYYY年MM月';

// Outside the app's theme (as in component tests) the library's default stands in.
let defaultTheme: Theme | null = null;

function withPickerLook(outer: Theme | Record<string, never>, chinese: boolean): Theme {
  const base = 'palette' in outer ? (outer as Theme) : (defaultTheme ??= createTheme());
  return {
    ...base,
    components: {
      ...base.components,
      ...(chinese ? { MuiPickersCalendarHeader: { defaultProps: { format: CALENDAR_HEADER_FORMAT } } } : {}),
      // A picker laid out beside its toolbar (a screen on its side) keeps the date on one line: the
      // library's narrow toolbar would break it inside "年" or "日".
      MuiPickersToolbar: { styleOverrides: { root: { '.MuiPickersLayout-landscape &': { maxWidth: 'none' } } } },
      MuiDatePickerToolbar: { styleOverrides: { title: { whiteSpace: 'nowrap', '.MuiPickersLayout-landscape &': { fontSize: '1.5rem' } } } },
    } as Theme['components'],
  };
}

export function PickerLocalization({ children }: { children: ReactNode }) {
  const locale = useMemo(() => pickLocale(typeof navigator === 'undefined' ? [] : navigator.languages), []);
  const chinese = locale === 'zh';
  const texts = (chinese ? zhCN : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  return (
    <ThemeProvider theme={(outer: Theme) => withPickerLook(outer, chinese)}>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={chinese ? ZH_SUNDAY_FIRST : 'en'} localeText={texts}>
        {children}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
