// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAuthService } from '../../auth/account_auth_service';
import { AuthController } from '../../auth/auth_controller';
import { AgreementContent } from '../../models/agreement/agreement_content';
import { ApiException } from '../../network/api_exception';
import { FakeUrlOpener, setUrlOpenerForTests } from '../../platform/url_opener';
import { AgreementRepository } from '../../repositories/agreement_repository';
import { AppSnackbarHost } from '../../widgets/common/app_snackbar';
import { LoginPage } from './LoginPage';

/**
 * The terms hold one web link and one link of another scheme, to test both sides of the link
 * filter; the privacy text is just spaces, to test the blank notice.
 */
const CONTENT = new AgreementContent('服务条款', '## 条款\n\n见 [官网](https://example.com/terms) 与 [脚本](javascript:alert(1))', '隐私协议', '   ');
/**
 * Answers for successive getCurrent calls, in order: an Error is thrown, a promise is awaited, and
 * calls beyond the end of the list receive CONTENT.
 */
let replies: Array<AgreementContent | Error | Promise<AgreementContent>>;
let opener: FakeUrlOpener;

beforeEach(() => {
  replies = [];
  opener = new FakeUrlOpener();
  setUrlOpenerForTests(opener);
  // Counts from zero again for each test, because the mock is built anew in this hook.
  let call = 0;
  vi.spyOn(AgreementRepository.prototype, 'getCurrent').mockImplementation(async () => {
    const next = replies[call++] ?? CONTENT;
    if (next instanceof Error) throw next;
    return next;
  });
  // The controller is a shared instance, so it is reset to keep one test's sign-in state out of
  // the next. The tests fetch AuthController.instance for their spies after this point.
  AuthController.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setUrlOpenerForTests(null);
});

/**
 * The snack bar host is rendered beside the page because the messages checked below appear there
 * and not inside LoginPage.
 */
function renderPage() {
  render(
    <>
      <LoginPage />
      <AppSnackbarHost />
    </>,
  );
}

describe('LoginPage', () => {
  it('stops both sign-ins while the agreements load', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    replies = [new Promise<AgreementContent>(() => undefined)];
    renderPage();
    expect(screen.getByText('正在加载服务条款与隐私协议...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // Asked afresh each time: the plain bar may be swapped for the loaded bar view in between.
    await waitFor(() => expect(screen.getByText('协议正在加载，请稍候')).toBeInTheDocument());
  });

  it('after a failed load says so, and "重试" loads again', async () => {
    // One listed failure is enough: the retry makes the second call, which is past the end of the
    // list and gets CONTENT.
    replies = [new ApiException('网络连接失败')];
    renderPage();
    expect(await screen.findByText('服务条款与隐私协议加载失败')).toBeInTheDocument();
    // The account button stays enabled after a failed load; the gate answers the click with a
    // message instead of opening the sheet.
    fireEvent.click(screen.getByRole('button', { name: '账号密码登录 / 注册' }));
    expect(await screen.findByText('协议加载失败，请重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('checkbox')).not.toBeChecked();
  });

  it('marks a document read only with "我知道了", never ticks the box, and still asks for consent', async () => {
    // A spy without a replacement, used to prove that the call never happens; the missing consent
    // has to stop the click first.
    const wechat = vi.spyOn(AuthController.instance, 'loginByWechatDirect');
    renderPage();
    await screen.findByRole('checkbox');
    fireEvent.click(screen.getByRole('button', { name: '《服务条款》' }));
    const link = await screen.findByRole('link', { name: '官网' });
    fireEvent.click(link);
    // The fake opener records the address, which shows that the click went through it.
    expect(opener.opened).toEqual(['https://example.com/terms']);
    // A link of another scheme is plain text.
    expect(screen.queryByRole('link', { name: '脚本' })).toBeNull();
    // Closing this way reports false, so the read mark must not appear.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByLabelText('已阅读')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '《服务条款》' }));
    fireEvent.click(await screen.findByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    // A blank document says it has no text yet.
    expect(await screen.findByText('协议内容暂未配置')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // Exact label matching matters here: the checkbox label also contains these words but is not
    // counted, which leaves the two marks.
    await waitFor(() => expect(screen.getAllByLabelText('已阅读')).toHaveLength(2));
    // Reading both documents is not consent; the box must still be ticked by hand.
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(await screen.findByText('请先阅读并同意服务条款和隐私协议')).toBeInTheDocument();
    expect(wechat).not.toHaveBeenCalled();
  });

  it('hands the account sheet\'s attempt to the controller with the consent, and says when it worked', async () => {
    const png = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')}`;
    // Gives each load its own id. The first is c0, and the form asks for another after an attempt,
    // so finding c0 in the login call shows that the displayed captcha was the one sent.
    let captchas = 0;
    vi.spyOn(AccountAuthService.instance, 'loadCaptcha').mockImplementation(async () => ({ uuid: `c${captchas++}`, image: png }));
    const login = vi.spyOn(AuthController.instance, 'loginByAccount').mockResolvedValueOnce(undefined);
    renderPage();
    fireEvent.click(await screen.findByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '账号密码登录 / 注册' }));
    await screen.findByRole('heading', { name: '账号登录' });
    // The code field and the submit button are disabled until the captcha arrives, so filling in
    // the form has to wait for it.
    await waitFor(() => expect(screen.getByTestId('captcha-box').getAttribute('data-captcha-uuid')).toBe('c0'));
    fireEvent.change(screen.getByLabelText('用户名'), { target: { value: 'demo' } });
    fireEvent.change(screen.getByLabelText('密码', { exact: true }), { target: { value: 'pw' } });
    // The exact match keeps this label apart from the captcha button, whose longer label contains
    // the same words.
    fireEvent.change(screen.getByLabelText('验证码', { exact: true }), { target: { value: 'ab12' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    // The consent value comes from the page's checkbox, while the other fields come from the
    // sheet.
    expect(login).toHaveBeenCalledWith({ username: 'demo', password: 'pw', agreementAccepted: true, captchaCode: 'ab12', captchaUuid: 'c0' });
  });

  it('shows a WeChat failure after its prefix', async () => {
    vi.spyOn(AuthController.instance, 'loginByWechatDirect').mockRejectedValue(new (await import('../../errors')).AppException('当前设备未安装微信'));
    renderPage();
    fireEvent.click(await screen.findByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // The page appends String(e), so the exception's own "Exception: " text sits between the
    // prefix and the message.
    expect(await screen.findByText('微信登录失败：Exception: 当前设备未安装微信')).toBeInTheDocument();
    // The button has to work again after a failure, which shows that the busy state was cleared.
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();
  });
});
