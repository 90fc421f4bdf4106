// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../auth/auth_controller';
import { ApiException } from '../../network/api_exception';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { LoginMockPage } from './LoginMockPage';

// The controller is a shared instance, so it is reset to keep sign-in state from passing between
// tests.
beforeEach(() => {
  AuthController.resetForTests();
});
afterEach(() => {
  cleanup();
  // Restores the spied controller methods, so a rejection set up in one test cannot reach the
  // next.
  vi.restoreAllMocks();
});

/**
 * The page draws no messages of its own, so the snackbar host is mounted beside it for the tests
 * to find them.
 */
function renderPage() {
  render(
    <>
      <LoginMockPage />
      <AppSnackbarHost />
    </>,
  );
}

const field = () => screen.getByLabelText('openid') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));

describe('LoginMockPage', () => {
  it('asks for an openid and sends nothing while it is blank', async () => {
    const mock = vi.spyOn(AuthController.instance, 'loginByWechatMock');
    renderPage();
    expect(screen.getByRole('heading', { name: 'Mock 登录' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '请输入 openid');
    // Three spaces are not an empty field value, so this covers the trim and not just the missing
    // input.
    fireEvent.change(field(), { target: { value: '   ' } });
    submit();
    // The selector limits the match to the snackbar, because the field uses the same words as its
    // placeholder.
    expect(await screen.findByText('请输入 openid', { selector: '.MuiSnackbarContent-message' })).toBeInTheDocument();
    expect(mock).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed openid from the done key', async () => {
    const mock = vi.spyOn(AuthController.instance, 'loginByWechatMock').mockResolvedValue(undefined);
    renderPage();
    fireEvent.change(field(), { target: { value: ' user-1 ' } });
    // Submits the form directly, the route the keyboard's done key takes, without touching the
    // button.
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(await screen.findByText('模拟登录成功')).toBeInTheDocument();
    // ' user-1 ' was typed, so the surrounding spaces must be gone by the time of the call.
    expect(mock).toHaveBeenCalledWith('user-1');
  });

  it('shows a failure after its prefix and can be tried again', async () => {
    vi.spyOn(AuthController.instance, 'loginByWechatMock').mockRejectedValue(new ApiException('缺少 openid'));
    renderPage();
    fireEvent.change(field(), { target: { value: 'x' } });
    submit();
    // The text after the prefix is String(e), which for an ApiException is the bare message.
    expect(await screen.findByText('模拟登录失败：缺少 openid')).toBeInTheDocument();
    // Enabled again means the busy flag was cleared after the failure as well.
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });
});
