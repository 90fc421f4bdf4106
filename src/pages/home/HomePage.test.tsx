// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { HomePage } from './HomePage';

/**
 * With no start path given, the memory router opens at "/". The other two routes are plain
 * placeholders that show where a navigation led.
 */
function renderHome() {
  const router = createMemoryRouter([
    { path: '/', element: <HomePage /> },
    { path: '/home-tool', element: <p>tools</p> },
    { path: '/mentor/:id', element: <p>mentor</p> },
  ]);
  render(<RouterProvider router={router} />);
  return router;
}

const title = () => screen.getByRole('banner').textContent;
/**
 * Limits the search to the bottom bar, so a button of the same name inside a tab's screen cannot
 * be picked.
 */
const nav = () => within(screen.getByRole('navigation', { name: '主导航' }));

describe('HomePage', () => {
  afterEach(cleanup);

  it('starts on the first tab and titles each tab; the mentor tab is titled apart from its label', async () => {
    renderHome();
    expect(title()).toBe('首页');
    expect(nav().getByRole('button', { name: '首页' })).toHaveClass('Mui-selected');
    // Pairs of label and title; "导师" is the pair whose two texts differ.
    for (const [label, heading] of [
      ['知识库', '知识库'],
      ['导师', '名师荟萃'],
      ['商城', '商城'],
      ['我的', '我的'],
    ]) {
      await userEvent.click(nav().getByRole('button', { name: label }));
      expect(title()).toBe(heading);
      expect(nav().getByRole('button', { name: label })).toHaveClass('Mui-selected');
      expect(nav().getByRole('button', { name: '首页' })).not.toHaveClass('Mui-selected');
    }
    // The last tab visited loads its screen on demand, so its button is awaited.
    expect(await screen.findByRole('button', { name: /退出登录/ })).toBeInTheDocument();
  });

  it('shows the selected tab alone and builds it anew on each visit', async () => {
    renderHome();
    const first = screen.getByRole('main');
    await userEvent.click(nav().getByRole('button', { name: '我的' }));
    // The main element is keyed by the tab index, so a change of tab discards the old element
    // instead of hiding it.
    expect(first.isConnected).toBe(false);
    expect(screen.queryByRole('button', { name: '小工具' })).toBeNull();
    await userEvent.click(nav().getByRole('button', { name: '首页' }));
    expect(screen.getByRole('main')).not.toBe(first);
    expect(screen.queryByRole('button', { name: /退出登录/ })).toBeNull();
  });

  it('shows the tab that was left when the user comes back from a screen pushed over it; a new home starts at the first', async () => {
    const router = renderHome();
    await userEvent.click(nav().getByRole('button', { name: '导师' }));
    // The mentor tab has index 2, kept in the home entry's history state. The push unmounts the
    // home screen, and going back rebuilds it from that entry.
    await router.navigate('/mentor/7');
    await router.navigate(-1);
    expect(await screen.findByRole('banner')).toHaveTextContent('名师荟萃');
    // The second render makes a new router whose entry has no state, so the tab falls back to
    // index 0.
    cleanup();
    renderHome();
    expect(title()).toBe('首页');
  });

  it('leads from the compass tab to the tools screen', async () => {
    const router = renderHome();
    await userEvent.click(await screen.findByRole('button', { name: '小工具' }));
    expect(router.state.location.pathname).toBe('/home-tool');
    // A push, not a replace, keeps the home entry to go back to.
    expect(router.state.historyAction).toBe('PUSH');
  });
});
