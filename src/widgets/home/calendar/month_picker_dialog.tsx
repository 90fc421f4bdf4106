/*
 * Lets the user choose a year and month in a modal picker and reports the choice to its owner. The
 * picker keeps the pick in progress to itself: accepting a valid value calls onPicked with a
 * SolarMonth, while cancelling or an unusable value ends in onClose.
 */
import { AppDialog } from '../../common/app_modal';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { MONTH_TOOLBAR_FORMAT, PickerLocalization } from '../../common/picker_localization';
import dayjs, { type Dayjs } from 'dayjs';
import { SolarMonth } from '../../../temra/index';
import { ACCENT } from './calendar_colors';
import { PICKER_FIRST, PICKER_LAST } from './calendar_pages';

/**
 * The picker works on full dates, so a month stands as its first day; Date counts months from 0,
 * hence the minus one.
 */
const firstOf = (m: SolarMonth): Dayjs => dayjs(new Date(m.year, m.month - 1, 1));

const pickerSx = {
  '& .MuiPickersToolbar-root': { bgcolor: ACCENT, color: '#FFFFFF' },
  '& .MuiPickersToolbar-root .MuiTypography-root': { color: '#FFFFFF' },
  '& .MuiMonthCalendar-button.Mui-selected, & .MuiYearCalendar-button.Mui-selected': {
    bgcolor: ACCENT,
    color: '#FFFFFF',
    '&:hover, &:focus': { bgcolor: ACCENT },
  },
} as const;

/** The month picker: 1970-01 to 2100-01; only a confirmed pick moves the calendar. */
export default function MonthPickerDialog({ initial, onPicked, onClose }: { initial: SolarMonth; onPicked: (month: SolarMonth) => void; onClose: () => void }) {
  return (
    <AppDialog open onClose={onClose} aria-label="选择月份">
      <PickerLocalization>
        <StaticDatePicker
          views={['year', 'month']}
          openTo="month"
          defaultValue={firstOf(initial)}
          minDate={firstOf(PICKER_FIRST)}
          maxDate={firstOf(PICKER_LAST)}
          displayStaticWrapperAs="mobile"
          localeText={{ toolbarTitle: '选择月份' }}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'], sx: { '& .MuiButton-root': { color: ACCENT } } },
            toolbar: { toolbarFormat: MONTH_TOOLBAR_FORMAT },
          }}
          sx={pickerSx}
          onAccept={(value) => {
            // An empty or invalid value closes without a pick. dayjs months run from 0 to 11, so
            // August arrives as 7 and becomes 8.
            if (value && value.isValid()) onPicked(SolarMonth.fromYm(value.year(), value.month() + 1));
            else onClose();
          }}
          onClose={onClose}
        />
      </PickerLocalization>
    </AppDialog>
  );
}
