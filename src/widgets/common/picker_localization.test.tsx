// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs from 'dayjs';
import { DAY_TOOLBAR_FORMAT, PickerLocalization } from './picker_localization';

// Restoring the mocks gives `navigator.languages` back its own getter, so the language of one test
// does not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The languages are mocked before the render because `PickerLocalization` reads them once, in a
 * `useMemo` without dependencies; a change after mounting would have no effect. Months count from
 * 0 in `Date`, so 11 is December.
 */
function showPicker(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  render(
    <PickerLocalization>
      <StaticDatePicker defaultValue={dayjs(new Date(1996, 11, 31))} displayStaticWrapperAs="mobile" slotProps={{ toolbar: { toolbarFormat: DAY_TOOLBAR_FORMAT } }} />
    </PickerLocalization>,
  );
}

describe('the date pickers in Chinese', () => {
  it('name the month as "1996年12月" and start the weeks on Sunday, as the calendar does', () => {
    showPicker(['zh-CN']);
    expect(screen.getByText('1996年12月')).toBeInTheDocument();
    // Sunday comes first because of the locale registered with `weekStart: 0`; dayjs's own zh-cn
    // would begin with "一".
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // 1 December 1996 was a Sunday: the month's first row starts with it.
    expect(screen.getAllByRole('row')[1]?.querySelector('[role="gridcell"]')?.textContent).toBe('1');
  });

  it('keep the toolbar date on one line', () => {
    showPicker(['zh-CN']);
    // jsdom does no layout, so a line break cannot be observed; the test reads the style that the
    // theme override puts on the title.
    expect(getComputedStyle(screen.getByText('1996年12月31日')).whiteSpace).toBe('nowrap');
  });

  it('keep the library\'s own header in English', () => {
    showPicker(['en-US']);
    // The calendar header's format is overridden for Chinese only.
    expect(screen.getByText('December 1996')).toBeInTheDocument();
  });
});
