// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { RouterProvider, createMemoryRouter, useParams } from 'react-router';
import { StateError } from '../../errors';
import { FeedbackRecord } from '../../models/feedback/feedback_record';
import { ApiException } from '../../network/api_exception';
import { FeedbackRepository } from '../../repositories/feedback_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { trackNavigation } from '../../widgets/common/pop_if_possible';
import { FeedbackDetailPage } from './FeedbackDetailPage';
import { FeedbackEditPage } from './FeedbackEditPage';

function DetailRoute() {
  return <FeedbackDetailPage id={useParams().id ?? ''} />;
}

function show(path: string) {
  const router = createMemoryRouter(
    [
      { path: '/feedback', element: <p>列表</p> },
      { path: '/feedback/new', element: <FeedbackEditPage /> },
      { path: '/feedback/:id', Component: DetailRoute },
    ],
    { initialEntries: [path] },
  );
  stopTracking = trackNavigation(router);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
      <AppSnackbarHost />
    </Provider>,
  );
  return router;
}

let stopTracking = () => {};

afterEach(() => {
  stopTracking();
  cleanup();
  vi.restoreAllMocks();
});

describe('FeedbackEditPage', () => {
  it('shows "此项不能为空" under each blank field on sending, and sends nothing', async () => {
    const create = vi.spyOn(FeedbackRepository.prototype, 'create').mockResolvedValue();
    show('/feedback/new');
    expect(screen.queryByText('此项不能为空')).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), '   ');
    // No messages while typing.
    expect(screen.queryByText('此项不能为空')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(screen.getAllByText('此项不能为空')).toHaveLength(3);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts once, however often it is tapped, and closes', async () => {
    let finish: () => void = () => {};
    const create = vi.spyOn(FeedbackRepository.prototype, 'create').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const router = show('/feedback/new');
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), ' a@b.cn ');
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '  标题  ');
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), ' 内容 ');
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(screen.getByRole('button', { name: '提交中' })).toBeDisabled();
    fireEvent.submit(screen.getByRole('button', { name: '提交中' }).closest('form')!);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('a@b.cn', '标题', '内容');
    await act(async () => finish());
    expect(router.state.location.pathname).toBe('/feedback');
  });

  it('keeps the texts and says why when sending fails', async () => {
    vi.spyOn(FeedbackRepository.prototype, 'create').mockRejectedValue(new ApiException('网络连接失败'));
    show('/feedback/new');
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式' }), 'c');
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), 't');
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    expect(await screen.findByText('提交失败：网络连接失败')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('t');
    expect(screen.getByRole('button', { name: '提交反馈' })).toBeEnabled();
  });
});

describe('FeedbackDetailPage', () => {
  it('shows "加载失败：" with the error and loads again on "重新加载"', async () => {
    const getDetail = vi
      .spyOn(FeedbackRepository.prototype, 'getDetail')
      .mockRejectedValueOnce(new StateError('反馈详情为空'))
      .mockResolvedValueOnce(new FeedbackRecord({ id: '8', title: '标题八', contact: '', createTime: '' }));
    show('/feedback/8');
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
    vi.spyOn(FeedbackRepository.prototype, 'getDetail').mockResolvedValue(new FeedbackRecord({ id: '9', title: 't', replyContent: '  ', replyTime: '2026-01-01' }));
    show('/feedback/9');
    expect(await screen.findByText('暂未回复')).toBeInTheDocument();
    expect(screen.queryByText('2026-01-01')).toBeNull();
  });
});
