// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnlineServicePage } from './OnlineServicePage';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { loadEnvText, resetEnvForTests } from '../../env';
import { ApiException, RestClient } from '../../network/rest_client';
import { FakeClipboard, setClipboardForTests } from '../../platform/clipboard';

const BASE = 'https://api.example.com';

/**
 * Runs the caller's own parser over `body`, so the envelope and alias handling is exercised while
 * no request goes out. The mock is async, so an error thrown by the parser arrives as a rejected
 * promise, just as the page would get it from `getRaw`.
 */
function replyWith(body: unknown) {
  return vi.spyOn(RestClient, 'getRaw').mockImplementation(async (_path, parser) => parser(body));
}

describe('OnlineServicePage', () => {
  let board: FakeClipboard;
  beforeEach(() => {
    board = new FakeClipboard();
    setClipboardForTests(board);
    // Must come before a render: the contact parser reads `Env.baseUrl` at the time of the reply,
    // to complete relative picture addresses.
    loadEnvText(`BASE_URL=${BASE}`);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    setClipboardForTests(null);
    resetEnvForTests();
  });

  it('copies the trimmed id', async () => {
    replyWith({ code: 200, data: { weixin: ' mentor-01 ', qrCode: '/q.png' } });
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    await userEvent.click(await screen.findByRole('button', { name: '复制微信号' }));
    expect(await screen.findByText('微信号已复制')).toBeInTheDocument();
    // What is shown is what was copied.
    expect([screen.getByLabelText('导师微信号').textContent, board.text]).toEqual(['微信号：mentor-01', 'mentor-01']);
    expect(screen.getByRole('img', { name: '导师微信二维码' })).toHaveAttribute('src', 'https://api.example.com/q.png');
  });

  it('says so when the clipboard refuses, never that it copied', async () => {
    board.failWith = new DOMException('Write permission denied.', 'NotAllowedError');
    // There is no "code" here: a reply without one is accepted, and the values are still taken
    // from "data".
    replyWith({ data: { wechatId: 'mentor-01' } });
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    await userEvent.click(await screen.findByRole('button', { name: '复制微信号' }));
    expect(await screen.findByText('复制失败：没有访问剪贴板的权限')).toBeInTheDocument();
    expect(screen.queryByText('微信号已复制')).toBeNull();
  });

  it('without an id or QR shows the placeholders and leaves the clipboard alone', async () => {
    board.text = 'before';
    replyWith({ code: 200, data: {} });
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    expect(await screen.findByText('二维码暂未配置')).toBeInTheDocument();
    // The anchors matter: a plain string would match as a substring and let a "微信号：" prefix
    // through.
    expect(screen.getByLabelText('导师微信号')).toHaveTextContent(/^微信号暂未配置$/);
    await userEvent.click(screen.getByRole('button', { name: '复制微信号' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('微信号暂未配置');
    expect(board.text).toBe('before');
  });

  // Both values have a scheme, so they are kept unresolved; neither starts with http or https, so
  // the frame gets a null source and shows the failure text.
  it.each([['data:image/png;base64,AAAA'], ['javascript:alert(1)']])('loads no picture from %s', async (qrCode) => {
    replyWith({ data: { qrCode } });
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    expect(await screen.findByText('二维码加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows a failed load and loads again on "重新加载"', async () => {
    const get = vi.spyOn(RestClient, 'getRaw').mockRejectedValueOnce(new ApiException('网络连接失败'));
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    expect(await screen.findByText('在线客服加载失败：网络连接失败')).toBeInTheDocument();
    // Set only once the failure is on screen: the single rejection is used up by then, and the
    // reload gets this answer.
    get.mockImplementation(async (_path, parser) => parser({ code: 200, data: { wechatId: 'again' } }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '复制微信号' })).toBeInTheDocument();
    // One call from the mount and one from the button.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[0]![0]).toBe('/app/common/concat/us');
  });

  it('shows a failing reply code as a failed load', async () => {
    replyWith({ code: 500, msg: '服务繁忙' });
    render(<><OnlineServicePage /><AppSnackbarHost /></>);
    expect(await screen.findByText('在线客服加载失败：服务繁忙')).toBeInTheDocument();
  });
});
