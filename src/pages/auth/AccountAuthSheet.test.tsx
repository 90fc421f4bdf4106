// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAuthService } from '../../auth/account_auth_service';
import type { AccountCaptcha } from '../../auth/account_captcha';
import { ApiException } from '../../network/api_exception';
import { AccountAuthSheet } from './AccountAuthSheet';

/**
 * The tests only compare this text with the image's src; no picture has to be drawn from it.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')}`;
/**
 * Planned answers by position: entry 0 is for the first captcha load, entry 1 for the second. An
 * Error entry makes that load fail.
 */
let served: Array<AccountCaptcha | Error>;
/**
 * Counts the loads begun so far and doubles as the index of the next answer.
 */
let loads: number;

beforeEach(() => {
  served = [];
  loads = 0;
  vi.spyOn(AccountAuthService.instance, 'loadCaptcha').mockImplementation(async () => {
    // Past the planned answers, each load gets an id made from its position, "u0", "u1" and so on.
    // An expected id therefore also tells how many loads there have been.
    const next = served[loads] ?? { uuid: `u${loads}`, image: PNG };
    // Raised before the throw, so a failed load uses up its entry. Otherwise a retry would meet
    // the same error again.
    loads += 1;
    if (next instanceof Error) throw next;
    return next;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both callbacks succeed by default and are returned, so a test can replace the one it cares about
 * and check what was or was not sent.
 */
function renderSheet(onLogin = vi.fn(async (): Promise<void> => undefined), onRegister = vi.fn(async (): Promise<void> => undefined)) {
  render(<AccountAuthSheet open onClose={() => undefined} onLogin={onLogin} onRegister={onRegister} />);
  return { onLogin, onRegister };
}

const box = () => screen.getByTestId('captcha-box');
/**
 * The exact match keeps "密码" from also finding "确认密码" in the register form.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Sets the whole value in a single change event, replacing what the field held before.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

/**
 * Waits until the box carries the given id. Tests call it before acting on a captcha, since
 * loading is asynchronous and a submit made too early would have none to send.
 */
async function loaded(uuid: string) {
  await waitFor(() => expect(box().getAttribute('data-captcha-uuid')).toBe(uuid));
}

describe('AccountAuthSheet', () => {
  it('shows the captcha picture as an image, and "重试" after a failed load that a tap retries', async () => {
    served = [new ApiException('网络连接失败')];
    renderSheet();
    expect(await screen.findByText('重试')).toBeInTheDocument();
    fireEvent.click(box());
    // The failed load was number 0, so the one started by the tap answers as "u1".
    await loaded('u1');
    expect(screen.getByRole('img', { name: '验证码' })).toHaveAttribute('src', PNG);
  });

  it('refuses a submit while no captcha ever loaded, and sends nothing', async () => {
    served = [new ApiException('网络连接失败')];
    const { onLogin } = renderSheet();
    await screen.findByText('重试');
    // All fields are filled in, so the missing captcha is the only reason left for the refusal.
    type('用户名', 'demo');
    type('密码', 'pw');
    type('验证码', 'abcd');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('验证码加载失败，请点击验证码重试');
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('checks the register form in order and sends nothing while it fails', async () => {
    const { onRegister } = renderSheet();
    await loaded('u0');
    fireEvent.click(screen.getByRole('button', { name: '没有账号？去注册' }));
    // Changing the mode loads another captcha, and the test waits for it before it fills in the
    // form.
    await loaded('u1');
    // A name made of spaces has to be treated like an empty one.
    type('用户名', '  ');
    fireEvent.click(screen.getByRole('button', { name: '注册并登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入用户名');
    type('用户名', 'newbie');
    // A password of three spaces is not reported as missing: the message expected is the mismatch
    // with the second field.
    type('密码', '   ');
    type('确认密码', 'other');
    type('验证码', 'abcd');
    fireEvent.click(screen.getByRole('button', { name: '注册并登录' }));
    // An alert from the first submit may still be on screen, and a plain lookup would return it
    // with the old text. Waiting on the text itself allows for the change.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('两次输入的密码不一致'));
    expect(onRegister).not.toHaveBeenCalled();
  });

  it('sends the captcha of the attempt, then empties the code and loads a new captcha, after a failure as after a success', async () => {
    // Read at the time of each call, so the same callback first rejects and later succeeds without
    // a new render.
    let fail = true;
    const onLogin = vi.fn(async (): Promise<void> => {
      if (fail) throw new ApiException('用户名或密码错误');
    });
    renderSheet(onLogin);
    await loaded('u0');
    type('用户名', 'demo');
    type('密码', 'bad');
    type('验证码', 'abcd');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('用户名或密码错误');
    await loaded('u1');
    // The attempt must carry "u0", the captcha on display when it was sent, although "u1" has
    // replaced it by now.
    expect(onLogin).toHaveBeenLastCalledWith({ username: 'demo', password: 'bad', captchaCode: 'abcd', captchaUuid: 'u0' });
    expect(field('验证码').value).toBe('');

    // The name and password are not typed again, so the second call also shows that a failed
    // attempt leaves them in place.
    fail = false;
    type('验证码', 'efgh');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await loaded('u2');
    expect(onLogin).toHaveBeenLastCalledWith({ username: 'demo', password: 'bad', captchaCode: 'efgh', captchaUuid: 'u1' });
    expect(field('验证码').value).toBe('');
    // The message from the failed attempt must not outlive the successful one.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the sent captcha picture while the attempt runs, and never offers it again once spent', async () => {
    // Set when the sheet calls onLogin, which lets the test keep the attempt pending and look at
    // the sheet in the meantime.
    let reject!: (e: unknown) => void;
    const onLogin = vi.fn(() => new Promise<void>((_resolve, r) => (reject = r)));
    // The first load works and the second fails, so after the attempt there is no fresh captcha to
    // hide a spent one that was left behind.
    served = [{ uuid: 'u0', image: PNG }, new ApiException('网络连接失败')];
    renderSheet(onLogin);
    await loaded('u0');
    type('用户名', 'demo');
    type('密码', 'pw');
    type('验证码', 'abcd');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    // Three facts in one comparison: the sent picture is still there, no loading mark has replaced
    // it, and the box is present.
    expect([screen.getByRole('img', { name: '验证码' }).getAttribute('src'), screen.queryByLabelText('验证码加载中'), box()]).toEqual([PNG, null, expect.any(HTMLElement)]);
    // A tap on the box must not swap the captcha while its attempt is under way.
    expect(box()).toBeDisabled();

    // The attempt fails and so does the next captcha: the spent one is gone, and a new submit is refused.
    reject(new ApiException('验证码错误'));
    expect(await screen.findByText('重试')).toBeInTheDocument();
    // An empty id attribute means that the sheet holds no captcha, and the spent picture is gone
    // with it.
    expect([box().getAttribute('data-captcha-uuid'), screen.queryByRole('img', { name: '验证码' })]).toEqual(['', null]);
    type('验证码', 'efgh');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('验证码加载失败，请点击验证码重试');
    // The count is still 1, so the second submit was stopped in the sheet and the used id was not
    // sent again.
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('switching the mode clears the error and the code and loads a new captcha', async () => {
    renderSheet();
    await loaded('u0');
    type('验证码', 'abcd');
    // Submitting without a name is a quick way to get an error on screen for the switch to clear.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入用户名');
    fireEvent.click(screen.getByRole('button', { name: '没有账号？去注册' }));
    await loaded('u1');
    expect(screen.getByRole('heading', { name: '账号注册' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('验证码').value).toBe('');
    // This field belongs to the register form, so its presence confirms the switch along with the
    // heading.
    expect(field('确认密码')).toBeInTheDocument();
  });

  it('loads a captcha address as a picture and shows "验证码" when it fails to load', async () => {
    served = [{ uuid: 'remote', image: 'https://captcha.example.com/c.png?u=1' }];
    renderSheet();
    await loaded('remote');
    const img = screen.getByRole('img', { name: '验证码' });
    expect(img).toHaveAttribute('src', 'https://captcha.example.com/c.png?u=1');
    // The test environment does not fetch the picture, so its failure is raised by hand.
    fireEvent.error(img);
    await waitFor(() => expect(screen.queryByRole('img')).toBeNull());
    // The box falls back to the plain word, so it does not stay empty and can still be recognised.
    expect(box()).toHaveTextContent('验证码');
  });

  it('shows "验证码" for a picture of a type it does not show', async () => {
    served = [{ uuid: 'svg', image: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` }];
    renderSheet();
    // Waiting for the id matters here: the captcha has arrived, so the missing image below comes
    // from its type and not from a load still running.
    await loaded('svg');
    expect(screen.queryByRole('img')).toBeNull();
    expect(box()).toHaveTextContent('验证码');
  });
});
