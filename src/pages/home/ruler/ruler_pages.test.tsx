// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { LubanrulerPage } from './LubanrulerPage';
import { DinglanrulerPage } from './DinglanrulerPage';

afterEach(cleanup);

/**
 * Makes the page the only route of an in-memory router, so that whatever needs router context
 * below it finds one.
 */
function renderAt(element: React.ReactElement) {
  const router = createMemoryRouter([{ path: '/', element }]);
  render(<RouterProvider router={router} />);
}

/**
 * The "!" only quiets the type checker: if no cell carries the text the result is null, and
 * reading its style fails the test.
 */
const cell = (attr: string, text: string) => document.querySelector<HTMLElement>(`[data-${attr}="${text}"]`)!;

describe.each([
  ['鲁班尺', <LubanrulerPage key="l" />, '鲁班尺使用方法', ['鲁班尺是中国传统风水工具，用于测量门、窗、家具等尺寸。', '3. 红色区域为"吉"字（财、德、义、官等），宜选用', '鲁班尺一轮为 46.08 厘米，输入数值后，取余46.08后计算，周而复始。'], 2764.8, '退财'],
  ['丁兰尺', <DinglanrulerPage key="d" />, '丁兰尺使用方法', ['丁兰尺用于阴宅风水，如墓地、神位尺寸。', '3. 红色为吉（丁、旺、义、官、兴、财）', '丁兰尺一轮为 38.78 厘米，10 字循环，每字约 3.88 cm,循环使用。'], 2326.8, '退丁'],
])('%s page', (title, page, helpTitle, lines, widthPx, redUnderUnlucky) => {
  it('shows its title, a ruler one cycle long at 6 px per mm on a low-density screen, and the field', () => {
    renderAt(page);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(getComputedStyle(screen.getByTestId('ruler-body')).width).toBe(`${widthPx}px`);
    expect(screen.getByPlaceholderText('输入厘米，例如 120')).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByRole('button', { name: '定位' })).toBeInTheDocument();
    // Computed styles come back in rgb form, so the colours are compared that way and not as hex.
    expect(getComputedStyle(cell('subword', redUnderUnlucky)).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(cell('subword', '孤寡')).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('explains itself in a help dialog that "知道了" closes', async () => {
    renderAt(page);
    await userEvent.click(screen.getByRole('button', { name: '使用方法' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading', { name: helpTitle })).toBeInTheDocument();
    // The help text is matched by the class of its container, not by its words, so that the whole
    // text can be read at once and split into lines.
    const text = dialog.getByText((_, el) => el?.classList.contains('MuiDialogContent-root') ?? false).textContent!;
    for (const line of lines) expect(text.split('\n')).toContain(line);
    // The second line is expected to be blank, setting the opening sentence apart from the rest.
    expect(text.split('\n')[1]).toBe('');
    await userEvent.click(dialog.getByRole('button', { name: '知道了' }));
    // The dialog may stay in the document while its closing transition runs, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
