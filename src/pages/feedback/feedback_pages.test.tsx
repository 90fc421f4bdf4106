// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter, useParams, type RouteObject } from 'react-router';
import { StateError } from '../../errors';
import { FeedbackRecord } from '../../models/feedback/feedback_record';
import type { FeedbackPageResult } from '../../models/feedback/feedback_page_result';
import { ApiException } from '../../network/api_exception';
import { FeedbackRepository } from '../../repositories/feedback_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { holdNavigation } from '../../widgets/common/navigation.test_support';
import { FeedbackDetailPage } from './FeedbackDetailPage';
import { FeedbackEditPage } from './FeedbackEditPage';
import { FeedbackPage } from './FeedbackPage';

/**
 * Hands the route's id to the page as a prop. useParams types a param as possibly undefined, so
 * the fallback keeps the prop a string.
 */
function DetailRoute() {
  return <FeedbackDetailPage id={useParams().id ?? ''} />;
}

/**
 * Mounts the routes the way the tests need them: a new jotai store for each call, so no state
 * carries over between tests, and the snackbar host beside the router, so a message can still be
 * read after the page that raised it has closed. The router is returned so that a test can read
 * where the page went.
 */
function renderAt(routes: RouteObject[], path: string) {
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  // Tracking is set up before the render, so the pages find it in place from their first frame.
  // The function it returns is kept for afterEach; the variable is declared further down, which
  // works because renderAt runs only inside tests, after the module has been evaluated.
  stopTracking = trackNavigation(router);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
      <AppSnackbarHost />
    </Provider>,
  );
  return router;
}

/**
 * Starts the router on the one given path, with no entry before it, so a page that closes has no
 * history to step back to and ends at the "/feedback" placeholder. "/feedback/new" also fits the
 * ":id" pattern, but React Router ranks the fixed segment higher, so it opens the edit page.
 */
function show(path: string) {
  return renderAt(
    [
      { path: '/feedback', element: <p>列表</p> },
      { path: '/feedback/new', element: <FeedbackEditPage /> },
      { path: '/feedback/:id', Component: DetailRoute },
    ],
    path,
  );
}

/**
 * Starts as a function that does nothing, so afterEach can call it even if a test fails before it
 * renders.
 */
let stopTracking = () => {};

// The repository spies sit on the shared prototype, so they must be restored here or the next test
// would inherit their answers and call counts.
afterEach(() => {
  stopTracking();
  cleanup();
  vi.restoreAllMocks();
});

describe('FeedbackEditPage', () => {
  it('shows "此项不能为空" under each blank field on sending, and sends nothing', async () => {
    // Spying on the prototype reaches whichever repository instance the page uses, so none has to
    // be passed in.
    const create = vi.spyOn(FeedbackRepository.prototype, 'create').mockResolvedValue();
    show('/feedback/new');
    expect(screen.queryByText('此项不能为空')).toBeNull();
    // Spaces go into one field while the other two stay untouched, so the test covers both a blank
    // and an empty value.
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), '   ');
    // No messages while typing.
    expect(screen.queryByText('此项不能为空')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    // One message for each field: the contact with its three spaces, the empty title and the empty
    // content.
    expect(screen.getAllByText('此项不能为空')).toHaveLength(3);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts once, however often it is tapped, and closes', async () => {
    // Receives the resolve function of the pending request once create is called, so the test
    // decides when sending ends and can look at the page in between.
    let finish: () => void = () => {};
    const create = vi.spyOn(FeedbackRepository.prototype, 'create').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const router = show('/feedback/new');
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), ' a@b.cn ');
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '  标题  ');
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), ' 内容 ');
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(screen.getByRole('button', { name: '提交中' })).toBeDisabled();
    // Submitting the form directly goes round the disabled button, so this checks that the submit
    // handler itself refuses a second send.
    fireEvent.submit(screen.getByRole('button', { name: '提交中' }).closest('form')!);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('a@b.cn', '标题', '内容');
    // The async act lets the code waiting on the promise run, and the resulting navigation render,
    // before the path is read.
    await act(async () => finish());
    expect(router.state.location.pathname).toBe('/feedback');
  });

  it('sends once for two taps in one frame, and takes no tap while the sent form is closing', async () => {
    let finish: () => void = () => {};
    const create = vi.spyOn(FeedbackRepository.prototype, 'create').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const router = show('/feedback/new');
    // One character in each field is enough to pass the blank check.
    for (const name of ['联系方式', '标题', '反馈内容']) await userEvent.type(screen.getByRole('textbox', { name }), 'x');
    const button = screen.getByRole('button', { name: '提交反馈' });
    // Both clicks share one act, and React renders the update when act ends. The second click
    // therefore meets a button that is not yet disabled, and only a guard that takes effect at
    // once can stop it.
    act(() => {
      button.click();
      button.click();
    });
    expect(create).toHaveBeenCalledTimes(1);
    // The way back is held, as a slow history step would be: the sent form is still there.
    const release = holdNavigation();
    await act(async () => finish());
    // Sending has succeeded but the page has not left yet. The form must stay locked in this gap,
    // or another submit would create the same feedback twice.
    expect(router.state.location.pathname).toBe('/feedback/new');
    expect(button).toBeDisabled();
    // Goes round the disabled button again; the call count at the end of the test shows that
    // nothing more was sent.
    fireEvent.submit(button.closest('form')!);
    release();
    // Once released, the navigation finishes asynchronously, so the path is polled.
    await waitFor(() => expect(router.state.location.pathname).toBe('/feedback'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps the texts and says why when sending fails', async () => {
    vi.spyOn(FeedbackRepository.prototype, 'create').mockRejectedValue(new ApiException('网络连接失败'));
    show('/feedback/new');
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), 'c');
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), 't');
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    // The exception's message follows the prefix without a type name.
    expect(await screen.findByText('提交失败：网络连接失败')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('t');
    // The button has its first label back and is enabled, so the user can send the kept texts
    // again.
    expect(screen.getByRole('button', { name: '提交反馈' })).toBeEnabled();
  });
});

describe('FeedbackDetailPage', () => {
  it('shows "加载失败：" with the error and loads again on "重新加载"', async () => {
    // The answers are queued: the first load fails, the second brings the record. A further call
    // would fall through to the real method, so the queue must cover each load the test causes.
    const getDetail = vi
      .spyOn(FeedbackRepository.prototype, 'getDetail')
      .mockRejectedValueOnce(new StateError('反馈详情为空'))
      .mockResolvedValueOnce(new FeedbackRecord({ id: '8', title: '标题八', contact: '', createTime: '' }));
    show('/feedback/8');
    // A StateError shows with "Bad state: " before its message, unlike the ApiException in the
    // edit page's test.
    expect(await screen.findByText('加载失败：Bad state: 反馈详情为空')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('标题八')).toBeInTheDocument();
    expect(getDetail).toHaveBeenCalledTimes(2);
    // Empty values show "-"; the number always shows "#" and the id.
    expect(screen.getByText('#8')).toBeInTheDocument();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('暂未回复')).toBeInTheDocument();
    expect(screen.getByText('我们已收到您的反馈，请耐心等待。')).toBeInTheDocument();
  });

  it('treats a reply of blanks as none', async () => {
    // The reply is two spaces but has a time, so the test can tell whether the page judges by the
    // trimmed text or by the time.
    vi.spyOn(FeedbackRepository.prototype, 'getDetail').mockResolvedValue(new FeedbackRecord({ id: '9', title: 't', replyContent: '  ', replyTime: '2026-01-01' }));
    show('/feedback/9');
    expect(await screen.findByText('暂未回复')).toBeInTheDocument();
    // The reply time is hidden along with the blank reply.
    expect(screen.queryByText('2026-01-01')).toBeNull();
  });
});

describe('FeedbackPage', () => {
  // Builds a list record. The content is derived from the title but differs from it, and the empty
  // default reply makes an unanswered item.
  const item = (id: string, title: string, replyContent = '') => new FeedbackRecord({ id, title, content: `${title}的内容`, createTime: '2026-12-01 10:00:00', replyContent });

  // Queues one answer for each getRecords call, in order: an Error rejects, anything else resolves
  // as a page. The queue is filled before the render because the page loads as it mounts. Pass as
  // many entries as the test causes loads, since a call beyond them would reach the real method.
  function showList(pages: Array<FeedbackPageResult | Error>) {
    const getRecords = vi.spyOn(FeedbackRepository.prototype, 'getRecords');
    for (const p of pages) {
      if (p instanceof Error) getRecords.mockRejectedValueOnce(p);
      else getRecords.mockResolvedValueOnce(p);
    }
    renderAt([{ path: '/feedback', element: <FeedbackPage /> }], '/feedback');
    return getRecords;
  }

  // Goes from the card's delete button through the dialog and returns the card, so the caller can
  // check what became of that same element. More than one tap tries the confirm button again while
  // the dialog is closing.
  async function confirmDelete(title: string, taps = 1) {
    const card = await screen.findByRole('article', { name: title });
    // Searched within the card, because other cards and the dialog's confirm button use the same
    // name.
    await userEvent.click(within(card).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '确认删除' });
    expect(within(dialog).getByText(`确定要删除“${title}”这条反馈吗？删除后无法恢复。`)).toBeInTheDocument();
    const yes = within(dialog).getByRole('button', { name: '删除' });
    // The dialog fades out after the first tap, and its button can still be hit meanwhile.
    for (let i = 0; i < taps; i++) fireEvent.click(yes);
    // Waits until the dialog is gone, so the caller's next queries see the page alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return card;
  }

  it('shows a failed first page with its text and "重新加载", which loads page 1 again', async () => {
    const getRecords = showList([new ApiException('服务器开小差了'), { records: [item('1', '罗盘')], hasMore: false }]);
    expect(await screen.findByText(/加载失败\s+服务器开小差了/)).toBeInTheDocument();
    // The end-of-list line must not appear after a failure, since nothing is known about further
    // records.
    expect(screen.queryByText('没有更多反馈了')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('article', { name: '罗盘' })).toBeInTheDocument();
    expect(screen.getByText('没有更多反馈了')).toBeInTheDocument();
    // Both calls ask for page 1: a failed load does not move the page number on.
    expect(getRecords.mock.calls).toEqual([[1], [1]]);
  });

  it('marks a reply of blanks as "待回复" and a real one as "已回复"', async () => {
    showList([{ records: [item('1', '空白回复', '  '), item('2', '已答', '您好')], hasMore: false }]);
    const blank = await screen.findByRole('article', { name: '空白回复' });
    // A string given to getByText must match the whole text, so "待回复" does not also find "等待回复",
    // which contains it.
    expect(within(blank).getByText('待回复')).toBeInTheDocument();
    expect(within(blank).getByText('等待回复')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: '已答' })).getByText('已回复')).toBeInTheDocument();
  });

  it('shows an item that two pages both brought twice, each card on its own', async () => {
    // React reports duplicate keys through console.error. The spy keeps the output quiet and
    // collects the calls for the check at the end.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    showList([{ records: [item('1', '甲'), item('2', '乙'), item('1', '甲')], hasMore: false }]);
    // Waits for the item that occurs once; findByRole would throw on the two cards named "甲".
    await screen.findByRole('article', { name: '乙' });
    expect(screen.getAllByRole('article', { name: '甲' })).toHaveLength(2);
    // Joins the arguments of all the calls into one text, so the warning is found whichever
    // argument holds it.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('deletes once after confirming, however often "删除" is tapped; the only item leaves "暂无反馈记录"', async () => {
    showList([{ records: [item('5', '唯一一条')], hasMore: false }]);
    const deleteRecord = vi.spyOn(FeedbackRepository.prototype, 'deleteRecord').mockResolvedValue();
    // The second tap lands on the confirm button after the first has already accepted the
    // deletion.
    const card = await confirmDelete('唯一一条', 2);
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(card).not.toBeInTheDocument();
    expect(screen.getByText('暂无反馈记录')).toBeInTheDocument();
    // Comparing the whole call list proves both that the id was passed and that there was a single
    // request.
    expect(deleteRecord.mock.calls).toEqual([['5']]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    showList([{ records: [item('5', '留着')], hasMore: false }]);
    // The spy would accept a deletion, so a request sent by mistake shows up as a call and not as
    // a failure.
    const deleteRecord = vi.spyOn(FeedbackRepository.prototype, 'deleteRecord').mockResolvedValue();
    const card = await screen.findByRole('article', { name: '留着' });
    await userEvent.click(within(card).getByRole('button', { name: '删除' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(deleteRecord).not.toHaveBeenCalled();
    expect(card).toBeInTheDocument();
  });

  it('shows "删除中" with the card\'s actions off while deleting, and keeps the item when it fails', async () => {
    showList([{ records: [item('5', '删不掉'), item('6', '别的')], hasMore: false }]);
    // Receives the reject function of the pending deletion, so the card can be examined before the
    // request fails.
    let fail: (e: unknown) => void = () => {};
    vi.spyOn(FeedbackRepository.prototype, 'deleteRecord').mockImplementation(() => new Promise<void>((_r, reject) => (fail = reject)));
    const card = await confirmDelete('删不掉');
    expect(within(card).getByRole('button', { name: '删除中' })).toBeDisabled();
    expect(within(card).getByRole('button', { name: '查看详情' })).toBeDisabled();
    await act(async () => fail(new ApiException('反馈不存在')));
    expect(await screen.findByText('删除失败：反馈不存在')).toBeInTheDocument();
    // The same card element is still mounted after the failure, and its button is ready for
    // another try.
    expect(within(card).getByRole('button', { name: '删除' })).toBeEnabled();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
