// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ToolPage } from './ToolPage';
import { setClockForTests } from '../../platform/clock';

/**
 * Starts on the second of two entries, as if the tools had been opened from home, so there is a
 * screen below to fall back to. The "*" route accepts whatever path a tool pushes.
 */
function renderTools() {
  const router = createMemoryRouter([
    { path: '/', element: <p>home</p> },
    { path: '/home-tool', element: <ToolPage /> },
    { path: '*', element: <p>tool screen</p> },
  ], { initialEntries: ['/', '/home-tool'], initialIndex: 1 });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Matches come in document order, so the expected array also fixes the order of the columns: year,
 * month, day, hour.
 */
const pillars = () => screen.getAllByTestId(/^pillar-/).map((col) => col.textContent);

describe('ToolPage', () => {
  // The clock is shared by the module, so a time set in one test is cleared before the next.
  afterEach(() => {
    cleanup();
    setClockForTests();
  });

  // Lunar New Year 2024 (Intl: 甲辰年正月初一), after 立春 and before 惊蛰: year 甲辰, month 丙寅;
  // 8806 days after 2000-01-01 (戊午) gives 甲辰; 10:30 is the 巳 hour, which on a 甲 day is 己巳.
  // The day before is the last of the lunar year (Intl: 癸卯年腊月三十).
  it("shows the moment's pillars, lunar date and time, and keeps them until it is opened again", () => {
    // JavaScript months count from 0, so `1` is February: 10 February 2024, 10:30:15. The seconds
    // do not appear in the displayed time.
    setClockForTests(() => new Date(2024, 1, 10, 10, 30, 15));
    renderTools();
    expect(screen.getByRole('heading', { name: '小工具' })).toBeInTheDocument();
    expect(pillars()).toEqual(['甲辰年', '丙寅月', '甲辰日', '己巳时']);
    expect(screen.getByTestId('lunar-date').textContent).toBe('农历甲辰年正月初一');
    expect(screen.getByTestId('solar-date-time').textContent).toBe('2024年02月10日 10:30');

    // Moving the clock alone must change nothing on the open page; the new time shows after the
    // page is mounted again below.
    setClockForTests(() => new Date(2024, 1, 9, 23, 5));
    expect(pillars()).toEqual(['甲辰年', '丙寅月', '甲辰日', '己巳时']);
    cleanup();
    renderTools();
    expect(screen.getByTestId('solar-date-time').textContent).toBe('2024年02月09日 23:05');
    expect(screen.getByTestId('lunar-date').textContent).toBe('农历癸卯年十二月三十');
  });

  it.each([
    ['鲁班尺', '/home-lubanruler'],
    ['丁兰尺', '/home-dinglanruler'],
    ['地图罗盘', '/home-earth'],
    ['室内图', '/lijichi-new'],
    ['万年历', '/home-calendar'],
    ['记事本', '/document-list'],
    ['意见反馈', '/feedback'],
    ['在线客服', '/online-service'],
  ])('"%s" pushes %s over the tools screen', async (tool, path) => {
    const router = renderTools();
    await userEvent.click(screen.getByRole('button', { name: tool }));
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe('PUSH');
    // Tells a push from a replace: after a push the entries are "/", "/home-tool" and the tool, so
    // one step back gives the tools screen. A replace would have led to "/".
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/home-tool');
  });
});
