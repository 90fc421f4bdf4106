// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PagedListState } from '../../providers/paged_list';
import { PagedListFooter } from './paged_list_footer';

// Unmounts each footer, so that the role and text queries of the next case find only their own.
afterEach(cleanup);

/**
 * Page 1 is in, with no error and no load running; the failure cases derive their state from it
 * with `copyWith`.
 */
const loaded = new PagedListState<string>({ records: ['a'], pageNum: 1 });

describe('PagedListFooter', () => {
  it('shows a spinner while a further page loads, and the no-more text once every page is in', () => {
    const { rerender } = render(<PagedListFooter state={new PagedListState<string>({ records: ['a'], isLoadingMore: true })} onRetry={() => {}} noMoreText="没有更多了" />);
    expect(screen.getByLabelText('加载更多')).toBeTruthy();
    // The no-more text needs at least one record, `hasMore` false and no load running.
    rerender(<PagedListFooter state={new PagedListState<string>({ records: ['a'], hasMore: false })} onRetry={() => {}} noMoreText="没有更多了" />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('shows a failed further page with its error, and its retry asks again', async () => {
    const onRetry = vi.fn();
    render(<PagedListFooter state={loaded.copyWith({ error: '网络连接失败' })} onRetry={onRetry} />);
    // Uses `toContain` because the alert also holds the retry button, whose label is part of its
    // text.
    expect(screen.getByRole('alert').textContent).toContain('加载更多失败：网络连接失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a failed further page as one retry button where the list names its text', async () => {
    const onRetry = vi.fn();
    render(<PagedListFooter state={loaded.copyWith({ error: '网络连接失败' })} onRetry={onRetry} retryText="加载失败，点击重试" />);
    // An exact match: with `retryText` the alert holds only the button, and the error's own
    // message is left out.
    expect(screen.getByRole('alert').textContent).toBe('加载失败，点击重试');
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each state passes every branch and reaches the final null: an error without records is not a
  // failed further page, and the last two have neither an error nor a load running. No
  // `noMoreText` is given, so a finished list is silent too.
  it.each([
    ['a failed page 1 (the list shows that failure itself)', new PagedListState<string>({ error: '服务器异常(500)' })],
    ['more pages still to come', loaded],
    ['an empty list without a no-more text', new PagedListState<string>({ hasMore: false })],
  ])('shows nothing for %s', (_name, state) => {
    const { container } = render(<PagedListFooter state={state} onRetry={() => {}} />);
    expect(container.textContent).toBe('');
  });
});
