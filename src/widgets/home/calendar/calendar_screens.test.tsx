// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { AppTheme } from '../../../theme/app_theme';
import { setClockForTests } from '../../../platform/clock';
import { PerpetualCalendarPage } from '../../../pages/home/calendar/PerpetualCalendarPage';
import { CalendarOldDetail } from '../../../pages/home/calendar/CalendarOldDetail';
import { CalendarTabooDetail } from '../../../pages/home/calendar/CalendarTabooDetail';

/** A local date-time; years below 100 kept as they are. */
function at(y: number, m: number, d: number, h = 10): Date {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so at(1, 1, 2) would land in 1901 if
  // built directly. setFullYear sets year, month and day in one call, so no in-between date can
  // roll over.
  const date = new Date(2000, 0, 1, h);
  date.setFullYear(y, m - 1, d);
  return date;
}

/**
 * A state that is a Date goes to the screen; everything else becomes null, which makes it fall
 * back on the clock. The location key remounts the screen for a new history entry.
 */
function DateRoute({ screen: Screen }: { screen: typeof CalendarTabooDetail }) {
  const { state, key } = useLocation();
  return <Screen key={key} date={state instanceof Date ? state : null} />;
}

/**
 * Returns the router so that a test can read where a tap led. A memory router leaves
 * window.history alone, so a day stored by rememberRouteDate does not show up in router.state.
 */
function show(path: string, state?: Date) {
  const router = createMemoryRouter(
    [
      { path: '/home-calendar', element: <PerpetualCalendarPage /> },
      { path: '/calendar-detail', element: <DateRoute screen={CalendarTabooDetail} /> },
      { path: '/old-calendar-detail', element: <DateRoute screen={CalendarOldDetail} /> },
    ],
    { initialEntries: [{ pathname: path, state }] },
  );
  render(
    <ThemeProvider theme={AppTheme.light}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  return router;
}

// A plain selector: waitFor asks on every frame of a page move, and a role query over three month grids costs a frame.
const title = () => document.querySelector<HTMLButtonElement>('button[aria-label$="，选择月份"]')!.textContent;
const currentGrid = () => document.querySelector<HTMLElement>('[data-page]:not([aria-hidden="true"]) [data-testid="month-grid"]')!;
const currentPreview = () => document.querySelector<HTMLElement>('[data-page]:not([aria-hidden="true"]) section')!;
const day = (y: number, m: number, d: number) => within(currentGrid()).getByRole('button', { name: new RegExp(`^${y}年${m}月${d}日 `) });
/**
 * getByRole throws unless exactly one button is pressed, so reading the label also checks that one
 * day alone is selected in this grid.
 */
const selectedLabel = () => within(currentGrid()).getByRole('button', { pressed: true }).getAttribute('aria-label');

// A phone set to Chinese: the month picker names the months in Chinese.
beforeAll(() => {
  Object.defineProperty(navigator, 'languages', { value: ['zh-CN'], configurable: true });
});

// Unmounting comes first, while the stubs are still in place: a frame cancelled on unmount must go
// to the same fake that gave out its id.
afterEach(() => {
  cleanup();
  setClockForTests();
  vi.unstubAllGlobals();
});

describe('PerpetualCalendarPage', () => {
  it('opens on the month of now with today selected, and a tapped day becomes the selected one', async () => {
    setClockForTests(() => at(2024, 3, 15));
    show('/home-calendar');
    expect(screen.getByRole('heading', { name: '万年历' })).toBeInTheDocument();
    expect(title()).toBe('2024年03月');
    expect(currentGrid()).toHaveAttribute('aria-label', '2024年3月');
    expect(selectedLabel()).toMatch(/^2024年3月15日 /);
    // The blank cells of February and April are no buttons.
    expect(within(currentGrid()).getAllByRole('button')).toHaveLength(31);
    // A page has six weeks of seven cells: 42 minus the 31 days of March leaves 11.
    expect(currentGrid().querySelectorAll('[data-testid="blank-cell"]')).toHaveLength(11);
    expect(currentPreview()).toHaveTextContent('二月初六');

    await userEvent.click(day(2024, 3, 10));
    expect(selectedLabel()).toBe('2024年3月10日 二月');
    expect(currentPreview()).toHaveTextContent('二月初一');
    expect(currentPreview()).toHaveTextContent('甲辰年 丁卯月 癸酉日 [属龙] 星期日');
  });

  it('moves a month per chevron, counting quick taps from where the last one leads, across year ends', async () => {
    setClockForTests(() => at(2024, 12, 5));
    show('/home-calendar');
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    await waitFor(() => expect(title()).toBe('2025年01月'));
    await waitFor(() => expect(currentGrid()).toHaveAttribute('aria-label', '2025年1月'));
    const previous = screen.getByRole('button', { name: '上个月' });
    // The three clicks share one act, so no render falls between them and the header's month is
    // still January 2025 for each. Counting from controller.headingMonth() gives December,
    // November, October; counting from the shown month would aim at December three times.
    act(() => {
      previous.click();
      previous.click();
      previous.click();
    });
    await waitFor(() => expect(title()).toBe('2024年10月'));
    await waitFor(() => expect(currentGrid()).toHaveAttribute('aria-label', '2024年10月'));
    // The selected day stays, and its preview stands under every month.
    expect(currentPreview()).toHaveTextContent('十一月初五');
  });

  it('moves a page on the frames\' own clock, whose origin need not be that of performance.now()', async () => {
    const frames = new Map<number, FrameRequestCallback>();
    let lastId = 0;
    // Frames wait here by id until the test runs them. The comma expression stores the callback,
    // then returns its id as requestAnimationFrame must.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++lastId, cb), lastId));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const frameAt = (t: number) =>
      act(() => {
        // The callbacks are copied and the queue emptied before they run, so a callback that asks
        // for another frame gets it at the next frameAt. Looping over the live map would reach the
        // new entry within the same frame.
        const due = [...frames.values()];
        frames.clear();
        for (const cb of due) cb(t);
      });
    setClockForTests(() => at(2024, 3, 15));
    show('/home-calendar');
    await userEvent.click(screen.getByRole('button', { name: '下个月' }));
    // Frame times far behind performance.now(), as a WebView may give them.
    for (const t of [5, 100, 200]) frameAt(t);
    // Counted from the first frame at 5, time 200 is 195 ms into the 300 ms move, past its middle,
    // so the heading and the visible page are already April's.
    expect(title()).toBe('2024年04月');
    expect(currentGrid()).toHaveAttribute('aria-label', '2024年4月');
    // Time 320 is 315 ms after the first frame, beyond the 300 ms of the move, so the page must
    // rest exactly at its place.
    frameAt(320);
    expect(currentGrid().closest<HTMLElement>('[data-page]')!.style.transform).toBe('translateX(0%)');
  });

  it.each([
    ['the first page, September 1166', at(1166, 9, 10), '1166年09月', '上个月', '下个月'],
    ['the last page, December 9999', at(9999, 12, 15), '9999年12月', '下个月', '上个月'],
  ])('stops at %s', async (_what, today, shown, off, on) => {
    setClockForTests(() => today);
    show('/home-calendar');
    expect(title()).toBe(shown);
    expect(screen.getByRole('button', { name: off })).toBeDisabled();
    expect(screen.getByRole('button', { name: on })).toBeEnabled();
  });

  it('opens the month picker at the month shown and jumps to the picked month; cancelling changes nothing', async () => {
    setClockForTests(() => at(2024, 3, 15));
    show('/home-calendar');
    await userEvent.click(screen.getByRole('button', { name: /，选择月份$/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: '三月' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Waits until the closed dialog has left the DOM, so that the next findByRole('dialog') cannot
    // return the old one.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(title()).toBe('2024年03月');

    await userEvent.click(screen.getByRole('button', { name: /，选择月份$/ }));
    const again = await screen.findByRole('dialog');
    await userEvent.click(within(again).getByRole('radio', { name: '八月' }));
    await userEvent.click(within(again).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(title()).toBe('2024年08月'));
    await waitFor(() => expect(currentGrid()).toHaveAttribute('aria-label', '2024年8月'));
  });

  it('opens the picker within 1970 to 2100 for a month outside them', async () => {
    setClockForTests(() => at(1166, 9, 10));
    show('/home-calendar');
    await userEvent.click(screen.getByRole('button', { name: /，选择月份$/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('1970年01月');
    expect(within(dialog).getByRole('radio', { name: '一月' })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows October 1582 with the days the reform left', async () => {
    setClockForTests(() => at(1582, 10, 4));
    show('/home-calendar');
    const labels = within(currentGrid()).getAllByRole('button').map((b) => b.getAttribute('aria-label')!.split(' ')[0]);
    // Index 3 is the fourth button, the 4th of October; the 15th follows it directly. Ten dates
    // are skipped, so the month has 31 − 10 = 21 buttons.
    expect(labels.slice(3, 6)).toEqual(['1582年10月4日', '1582年10月15日', '1582年10月16日']);
    expect(labels).toHaveLength(21);
  });

  it('opens the almanac of the selected day from the preview, and comes back to it', async () => {
    setClockForTests(() => at(2024, 3, 15));
    const router = show('/home-calendar');
    await userEvent.click(day(2024, 3, 31));
    await userEvent.click(within(currentPreview()).getByRole('button', { name: '点击查看今日黄历' }));
    expect(router.state.location.pathname).toBe('/calendar-detail');
    const state = router.state.location.state as Date;
    expect([state.getFullYear(), state.getMonth() + 1, state.getDate()]).toEqual([2024, 3, 31]);
    expect(await screen.findByTestId('almanac-solar-date')).toHaveTextContent('2024年3月31日');
  });
});

describe('CalendarTabooDetail', () => {
  const solarDate = () => screen.getByTestId('almanac-solar-date').textContent;

  // The rows at hour 0 tell calendar days from spans of 24 hours. In New York, midnight of 3
  // November 2024 plus 24 hours is still 3 November, at 23:00, and midnight of 11 March minus 24
  // hours is already 9 March.
  it.each([
    // [route date, button, shown after, why]
    [at(2024, 1, 31), '后一天', '2024年2月1日', 'forward across a month end'],
    [at(2024, 12, 31), '后一天', '2025年1月1日', 'forward across a year end'],
    [at(2024, 3, 1), '前一天', '2024年2月29日', 'back to a leap day'],
    [at(2025, 1, 1), '前一天', '2024年12月31日', 'back across a year end'],
    [at(2024, 3, 11, 0), '前一天', '2024年3月10日', 'back over the day the clocks go forward in New York'],
    [at(2024, 11, 3, 0), '后一天', '2024年11月4日', 'forward over the 25-hour day in New York'],
    [at(1582, 10, 15), '前一天', '1582年10月4日', 'back over the reform'],
    [at(1, 1, 2), '前一天', '1年1月1日', 'back to the first day of the calendar'],
  ])('%s: %s shows %s (%s)', async (date, button, shown, _why) => {
    show('/calendar-detail', date);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(solarDate()).toBe(shown);
  });

  it.each([
    [at(1, 1, 1), '前一天'],
    [at(9999, 12, 31), '后一天'],
  ])('on %s, the end of the calendar, shows its hours and no %s', (date, button) => {
    show('/calendar-detail', date);
    // The first double hour starts at 23:00 of the evening before, which for 1 January of year 1
    // lies before the calendar's first day; all twelve must appear even so.
    expect(screen.getAllByTestId('hour')).toHaveLength(12);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
  });

  it('shows today when its route has no date', () => {
    // At 23:00 the 子 hour of the next day begins, yet the page must stay on the civil date, 1
    // March: dayOfRouteDate takes year, month and day and ignores the hour.
    setClockForTests(() => at(2024, 3, 1, 23));
    show('/calendar-detail');
    expect(solarDate()).toBe('2024年3月1日');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('正月廿一');
  });

  it('shows the day, the activities, both tables and the twelve double hours from 子', () => {
    show('/calendar-detail', at(2024, 3, 1));
    expect(screen.getByText('甲辰年 丙寅月 甲子日 星期五')).toBeInTheDocument();
    // The raw textContent is used because toHaveTextContent collapses whitespace, and the two
    // spaces between names are part of what is checked.
    expect(screen.getByLabelText('宜').textContent).toContain('嫁娶  祭祀');
    expect(within(screen.getByRole('table', { name: '黄历' })).getAllByRole('cell')).toHaveLength(12);
    expect(within(screen.getByRole('cell', { name: '彭祖百忌' })).getByText(/甲不开仓/).textContent).toBe('甲不开仓财物耗散\n子不问卜自惹祸殃');
    expect(within(screen.getByRole('cell', { name: '九宫飞星' })).getByText(/七赤金/).textContent).toBe('七赤金\n破军星凶');
    // An hour cell stacks stem, branch and luck in three spans, which textContent joins into one
    // string such as 甲子吉.
    const hours = screen.getAllByTestId('hour').map((h) => h.textContent);
    expect(hours).toHaveLength(12);
    // The 子 hour of a 甲 day is 甲子; the 丑 hour 乙丑.
    expect(hours.slice(0, 2)).toEqual(['甲子吉', '乙丑吉']);
  });

  it('opens the double hours of the day it shows', async () => {
    const router = show('/calendar-detail', at(2024, 3, 1));
    // Steps on first, so the hours opened must be those of 2 March, the day in the screen's state,
    // and not of 1 March, the date the route came with.
    await userEvent.click(screen.getByRole('button', { name: '后一天' }));
    await userEvent.click(screen.getByRole('button', { name: '时辰吉凶，点击查看吉凶' }));
    expect(router.state.location.pathname).toBe('/old-calendar-detail');
    expect(await screen.findAllByRole('article')).toHaveLength(12);
    // 2024-03-02 is a 乙丑 day: its 子 hour is 丙子.
    expect(screen.getAllByRole('article')[0]).toHaveAccessibleName('丙子时');
  });
});

describe('CalendarOldDetail', () => {
  it('lists the twelve double hours in order, 子 from 23:00 of the evening before', () => {
    show('/old-calendar-detail', at(2024, 3, 1));
    const cards = screen.getAllByRole('article');
    // Ten stems run beside twelve branches, so after 癸酉 the stems start over at 甲 while the
    // branches go on to 戌 and 亥.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['甲子时', '乙丑时', '丙寅时', '丁卯时', '戊辰时', '己巳时', '庚午时', '辛未时', '壬申时', '癸酉时', '甲戌时', '乙亥时']);
    expect(cards[0]).toHaveTextContent('23:00 - 00:59');
    expect(cards[0]).toHaveTextContent('冲马 煞南');
    expect(within(cards[0]).getByText(/^喜神/).textContent).toBe('喜神东北  财神东北  福神东南');
    expect(cards[11]).toHaveTextContent('21:00 - 22:59');
  });

  it('shows today when its route has no date', () => {
    // Hour pillars depend on the day: 1 March would give 甲子时 first, so 丙子时 shows that the clock's
    // 2 March was used.
    setClockForTests(() => at(2024, 3, 2));
    show('/old-calendar-detail');
    expect(screen.getAllByRole('article')[0]).toHaveAccessibleName('丙子时');
  });
});
