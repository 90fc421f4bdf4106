// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ProfilePage } from './ProfilePage';
import { AuthController } from '../../auth/auth_controller';
import { AuthSession } from '../../auth/auth_session';
import { ApiException } from '../../network/api_exception';

/**
 * Gives the page a real router with stub targets. The memory router starts at "/", the profile
 * page, and is returned so that a test can read where a tap led.
 */
function renderProfile() {
  const router = createMemoryRouter([
    { path: '/', element: <ProfilePage /> },
    { path: '/feedback', element: <p>feedback list</p> },
    { path: '/online-service', element: <p>online service</p> },
  ]);
  render(<RouterProvider router={router} />);
  return router;
}

describe('ProfilePage', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    AuthController.resetForTests();
  });

  it('names the signed-in user, or nobody without a session', () => {
    // The getter is replaced, not the stored session, and the expiry lies one hour ahead (3600
    // seconds in milliseconds).
    vi.spyOn(AuthController.instance, 'session', 'get').mockReturnValue(new AuthSession({ accessToken: 't', username: 'demo', expiresAt: new Date(Date.now() + 3600_000) }));
    renderProfile();
    expect(screen.getByText('demo')).toBeInTheDocument();
    expect(screen.getByText('已登录')).toBeInTheDocument();
    // The first page has to be unmounted and the getter restored before the second render;
    // otherwise "demo" would still be on screen or be read again.
    cleanup();
    vi.restoreAllMocks();
    renderProfile();
    expect(screen.getByText('未命名用户')).toBeInTheDocument();
  });

  it.each([
    ['意见反馈', '/feedback'],
    ['在线客服', '/online-service'],
  ])('"%s" pushes %s', async (row, path) => {
    const router = renderProfile();
    await userEvent.click(screen.getByText(row));
    expect(router.state.location.pathname).toBe(path);
    // A push keeps the profile page in the history, so going back returns to it; a replace would
    // lose it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('signs out once however often it is tapped, and shows a failure', async () => {
    // Assigned when the page calls logout, since a promise runs its executor at once. The test can
    // then hold the sign-out open and reject it when it likes.
    let fail!: (e: unknown) => void;
    const logout = vi.spyOn(AuthController.instance, 'logout').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    renderProfile();
    const button = screen.getByRole('button', { name: /退出登录/ });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('正在退出')).toBeInTheDocument();
    // A second tap while the first sign-out is pending; the disabled button and the guard in the
    // handler both stand against it.
    fireEvent.click(button);
    expect(logout).toHaveBeenCalledTimes(1);
    fail(new ApiException('网络连接失败'));
    expect(await screen.findByText('退出登录失败：网络连接失败')).toBeInTheDocument();
    // Enabled again after the failure, so the user can retry.
    expect(button).toBeEnabled();
  });
});
