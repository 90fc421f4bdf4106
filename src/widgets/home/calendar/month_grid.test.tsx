// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SolarDay, SolarMonth } from '../../../temra/index';
import { MonthGrid } from './month_grid';

// Unmounts the grid after each test. A grid left in the document would give getByRole two buttons
// for the same date, and it throws on more than one match.
afterEach(cleanup);

/**
 * Written as rgb() because getComputedStyle reports colours in that form: the sheet's #FFFFFF
 * reads back as rgb(255, 255, 255).
 */
const RED = 'rgb(229, 57, 53)';
const TEAL = 'rgb(0, 137, 123)';
const GREY = 'rgb(158, 158, 158)';
const WHITE = 'rgb(255, 255, 255)';
const ACCENT = 'rgb(232, 93, 4)';

function showApril2024(selected: SolarDay, onTap = vi.fn()) {
  render(<MonthGrid month={SolarMonth.fromYm(2024, 4)} selected={selected} onTap={onTap} />);
  return onTap;
}
/**
 * Matches the start of the button's aria-label, which goes on with the lunar line, so a day is
 * found whatever that line says.
 */
const cell = (d: number) => screen.getByRole('button', { name: new RegExp(`^2024年4月${d}日 `) });
const lineColour = (d: number) => getComputedStyle(cell(d).children[1]).color;

describe('MonthGrid', () => {
  it.each([
    [4, '清明节', RED, 'a festival, also on a term day'],
    [19, '谷雨', TEAL, 'a term'],
    [9, '三月', GREY, 'a lunar first day shows the month, in grey'],
    [10, '初二', GREY, 'an ordinary day'],
  ])('shows 2024-04-%i as %s in its colour (%s)', (d, line, colour, _why) => {
    // 1 May lies outside the month shown, so no April button is selected and each keeps its own
    // text colour on white.
    showApril2024(SolarDay.fromYmd(2024, 5, 1));
    expect(cell(d).children[1].textContent).toBe(line);
    expect(lineColour(d)).toBe(colour);
    expect(getComputedStyle(cell(d)).backgroundColor).toBe(WHITE);
  });

  it('marks the selected day in the accent colour with white texts', () => {
    showApril2024(SolarDay.fromYmd(2024, 4, 4));
    expect(cell(4)).toHaveAttribute('aria-pressed', 'true');
    expect(getComputedStyle(cell(4)).backgroundColor).toBe(ACCENT);
    expect(lineColour(4)).toBe(WHITE);
    expect(getComputedStyle(cell(4).children[2]).color).toBe(WHITE);
  });

  it('gives a selected day of the month before the accent background among the blank cells, which ignore taps', async () => {
    const onTap = showApril2024(SolarDay.fromYmd(2024, 3, 31));
    const blanks = screen.getAllByTestId('blank-cell');
    // 1 April 2024 is a Monday: one blank for Sunday 31 March, 30 days and four blanks after them
    // fill five weeks of seven.
    expect(blanks).toHaveLength(5);
    expect(getComputedStyle(blanks[0]).backgroundColor).toBe(ACCENT);
    expect(getComputedStyle(blanks[1]).backgroundColor).toBe(WHITE);
    await userEvent.click(blanks[0]);
    expect(onTap).not.toHaveBeenCalled();
    // A day button in the same grid does reach the handler, so the silence of the blank cell is
    // not due to a handler that was never wired.
    await userEvent.click(cell(30));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0].toString()).toBe(SolarDay.fromYmd(2024, 4, 30).toString());
  });
});
