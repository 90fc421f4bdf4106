/*
 * Lets a user sign in with WeChat or an account once the current agreements are loaded and
 * accepted. LoginPage loads the agreements on mount and keeps consent, read marks and the dialog
 * and sheet state; the smaller components just draw what they are given. Both sign-in buttons pass
 * the same agreement check first. WeChat then runs through runAuthAction, which reports failures
 * in a snack bar, while the account sheet calls back into the page and shows failures itself.
 * Success on either path ends with a message and a move to the root route.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyDialog } from '../../widgets/common/lazy_piece';
import { Box, Button, Checkbox, CircularProgress, Link, Typography, useMediaQuery } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AuthController } from '../../auth/auth_controller';
import type { AgreementContent } from '../../models/agreement/agreement_content';
import { AgreementRepository } from '../../repositories/agreement_repository';
import { PRIMARY } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { goTo } from '../../widgets/common/pop_if_possible';
import { AccountAuthSheet, type AccountLoginPayload, type AccountRegisterForm } from './AccountAuthSheet';
import { agreementGateMessage } from './login_logic';
import { WECHAT_RED, WechatIcon } from './wechat_icon';

/**
 * The dialog's code is fetched when it is first needed. The second argument turns the dialog's
 * props into a callback that closes it as unread, so a close made that way sets no read mark.
 */
const AgreementReadDialog = lazyDialog(() => import('./AgreementReadDialog').then((m) => m.default), (p) => () => p.onClose(false));

const LOGO = `${import.meta.env.BASE_URL}assets/icon.png`;
const WECHAT_RED_DISABLED = '#F59A8E';

/**
 * A copy of what the dialog shows, plus which document it is, so that closing it can set the right
 * read mark.
 */
type Reading = { readonly which: 'user' | 'privacy'; readonly title: string; readonly content: string };

/**
 * busy chooses between the spinner and the icon, while disabled blocks clicks and changes the
 * colours. The icon's eye colour follows the button's background so the eyes look cut out in both
 * states.
 */
function PrimaryWechatButton({ busy, disabled, onClick }: { busy: boolean; disabled: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{
        height: 52,
        borderRadius: 26,
        fontSize: 16,
        fontWeight: 700,
        gap: 1,
        color: '#FFFFFF',
        bgcolor: WECHAT_RED,
        '&:hover': { bgcolor: '#D92409' },
        '&.Mui-disabled': { bgcolor: WECHAT_RED_DISABLED, color: '#FFFFFF' },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="微信登录中" /> : <WechatIcon size={34} eyeColor={disabled ? WECHAT_RED_DISABLED : WECHAT_RED} />}
      微信登录
    </Button>
  );
}

function AccountLoginButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  return (
    <Button fullWidth variant="outlined" disabled={disabled} onClick={onClick} sx={{ height: 52, borderRadius: 26, fontSize: 16, fontWeight: 600, borderWidth: 1.5, bgcolor: '#FFFFFF' }}>
      账号密码登录 / 注册
    </Button>
  );
}

function AgreementLink({ text, read, enabled, onClick }: { text: string; read: boolean; enabled: boolean; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => {
        // A click while disabled is ignored here; the link keeps its normal look and does not
        // become a disabled button.
        if (enabled) onClick();
      }}
      sx={{ fontSize: 13, fontWeight: 600, color: PRIMARY, verticalAlign: 'baseline', display: 'inline-flex', alignItems: 'center', gap: 0.25 }}
    >
      {text}
      {read && <CheckCircle sx={{ fontSize: 13 }} aria-label="已阅读" />}
    </Link>
  );
}

/**
 * Draws one of three states, tested in this order: loading, failed with a retry, or the checkbox
 * with the two links. The checkbox is absent in the first two, so consent cannot be given before
 * the texts have loaded.
 */
function AgreementSection(props: {
  loading: boolean;
  error: unknown;
  hasContent: boolean;
  accepted: boolean;
  userRead: boolean;
  privacyRead: boolean;
  onAcceptedChange: (value: boolean) => void;
  onRetry: () => void;
  onOpenUser: () => void;
  onOpenPrivacy: () => void;
}) {
  if (props.loading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, minHeight: 40 }}>
        <CircularProgress size={14} />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>正在加载服务条款与隐私协议...</Typography>
      </Box>
    );
  }
  // Null stands for no error, so the loader has to reset it before a retry for the checkbox to
  // come back.
  if (props.error !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, minHeight: 40 }}>
        <Typography sx={{ fontSize: 13, color: 'error.main' }}>服务条款与隐私协议加载失败</Typography>
        <Button size="small" onClick={props.onRetry} sx={{ minWidth: 0, fontSize: 13 }}>
          重试
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', minHeight: 40 }}>
      <Checkbox
        size="small"
        checked={props.accepted}
        onChange={(e) => props.onAcceptedChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': '我已阅读并同意服务条款和隐私协议' } }}
        sx={{ p: 0.75, ml: -1 }}
      />
      <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
        我已阅读并同意
      </Typography>
      <AgreementLink text="《服务条款》" read={props.userRead} enabled={props.hasContent} onClick={props.onOpenUser} />
      <AgreementLink text="《隐私协议》" read={props.privacyRead} enabled={props.hasContent} onClick={props.onOpenPrivacy} />
    </Box>
  );
}

/** The sign-in screen: WeChat or account sign-in, after the agreements are accepted. */
export function LoginPage() {
  const [busy, setBusy] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [userRead, setUserRead] = useState(false);
  const [privacyRead, setPrivacyRead] = useState(false);
  // True from the start, so the first render shows the loading row and the gate is shut before the
  // effect has run.
  const [agreementLoading, setAgreementLoading] = useState(true);
  const [agreementError, setAgreementError] = useState<unknown>(null);
  const [agreement, setAgreement] = useState<AgreementContent | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reading, setReading] = useState<Reading | null>(null);
  // A window 719 pixels high is compact and gets the 82 pixel logo and tighter spacing; at 720 it
  // gets the 96 pixel one.
  const compact = useMediaQuery('(max-height: 719.98px)');
  const shown = useRef(true);

  // Has to stay above the effect that loads the agreements: effects run in order, and
  // loadAgreement returns at once when this ref is false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadAgreement = useCallback(async () => {
    if (!shown.current) return;
    setAgreementLoading(true);
    setAgreementError(null);
    // Consent and read marks belong to the text that was on screen, so a new load starts without
    // them even if the same text comes back.
    setAccepted(false);
    setUserRead(false);
    setPrivacyRead(false);
    try {
      const content = await new AgreementRepository().getCurrent();
      // The page may have been left during the request; the late reply is then dropped without
      // touching state.
      if (!shown.current) return;
      setAgreement(content);
      setAgreementLoading(false);
    } catch (e) {
      if (!shown.current) return;
      setAgreementError(e);
      setAgreementLoading(false);
      setAccepted(false);
    }
  }, []);

  useEffect(() => {
    // The agreements load once when the screen is first shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAgreement();
  }, [loadAgreement]);

  // Returns whether sign-in may go on and shows the reason when it may not. A null message from
  // the gate means there is nothing in the way.
  const validateAgreement = (): boolean => {
    const message = agreementGateMessage({ loading: agreementLoading, error: agreementError, content: agreement, accepted });
    if (message !== null) showSnackBar(message);
    return message === null;
  };

  // Runs a sign-in with the busy state around it. The action must reject on failure, because a
  // promise that resolves counts as success here and leads to the message and the navigation.
  const runAuthAction = async (action: () => Promise<void>, success: string, failurePrefix: string) => {
    setBusy(true);
    try {
      await action();
      showSnackBar(success);
      // Leaving can unmount the page, which is why the finally block below tests shown before it
      // clears the busy state.
      goTo('/');
    } catch (e) {
      // The prefix goes directly before the error text, so it has to bring its own separator, as
      // the WeChat call does with its colon.
      if (shown.current) showSnackBar(`${failurePrefix}${String(e)}`);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const loginWithWechat = () => {
    // The busy test comes first, so a click during a running attempt ends silently and shows no
    // agreement message.
    if (busy || !validateAgreement()) return;
    void runAuthAction(() => AuthController.instance.loginByWechatDirect({ agreementAccepted: accepted }), '微信登录成功', '微信登录失败：');
  };

  const openAccountAuthSheet = () => {
    if (busy || !validateAgreement()) return;
    // The busy state is not set for the account path; the sheet locks itself with its own
    // submitting state.
    setSheetOpen(true);
  };

  // Shared ending for account sign-in and registration. The message and the navigation happen even
  // if the page has gone in the meantime; just the state change depends on it still being there.
  const succeed = (message: string) => {
    showSnackBar(message);
    if (shown.current) setSheetOpen(false);
    goTo('/');
  };

  const loginWithAccount = async (p: AccountLoginPayload) => {
    // No catch here on purpose: a rejection travels back to the sheet, which shows it, stays open
    // and asks for a new captcha. The success steps below are then skipped.
    await AuthController.instance.loginByAccount({ username: p.username, password: p.password, agreementAccepted: accepted, captchaCode: p.captchaCode, captchaUuid: p.captchaUuid });
    succeed('登录成功');
  };

  const registerAccount = async (f: AccountRegisterForm) => {
    // The form's phone number and email are not passed on; the rest goes to the controller
    // together with the page's consent. As with login, a rejection is left for the sheet to show.
    await AuthController.instance.registerAccount({
      agreementAccepted: accepted,
      captchaCode: f.captchaCode,
      confirmPassword: f.confirmPassword,
      nickname: f.nickname,
      password: f.password,
      username: f.username,
      captchaUuid: f.captchaUuid,
    });
    succeed('注册成功');
  };

  const showAgreement = (which: Reading['which']) => {
    // Without a loaded agreement there is no title or text to show, so the call does nothing.
    if (!agreement) return;
    setReading(
      which === 'user'
        ? { which, title: agreement.userAgreementTitle, content: agreement.userAgreementContent }
        : { which, title: agreement.privacyPolicyTitle, content: agreement.privacyPolicyContent },
    );
  };

  const closeAgreement = (read: boolean) => {
    // The mark goes to the document that was open: confirming the privacy text sets privacyRead
    // and leaves userRead alone. Closing with false changes neither, and a mark set earlier stays.
    if (read && reading) (reading.which === 'user' ? setUserRead : setPrivacyRead)(true);
    // Removes the dialog from the tree, since it is rendered just while reading is set. This comes
    // after the read mark because that step needs to know which document was open.
    setReading(null);
  };

  const logoSize = compact ? 82 : 96;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', justifyContent: 'center' }}>
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: 480,
          px: 5,
          pt: `calc(${compact ? 48 : 96}px + env(safe-area-inset-top))`,
          pb: `calc(${compact ? 28 : 56}px + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: '100dvh',
        }}
      >
        <Box component="img" src={LOGO} alt="云枢方鉴" width={logoSize} height={logoSize} sx={{ width: logoSize, height: logoSize, borderRadius: '22%', boxShadow: '0 10px 30px rgba(0, 104, 95, 0.18)' }} />
        <Typography component="h1" sx={{ mt: compact ? '28px' : '38px', fontSize: 28, fontWeight: 300, letterSpacing: 6, color: '#6B7479', textAlign: 'center' }}>
          云枢方鉴
        </Typography>
        <Box sx={{ flex: 1, minHeight: compact ? 32 : 48 }} />
        <Box data-snackbar-avoid sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <PrimaryWechatButton busy={busy} disabled={busy} onClick={loginWithWechat} />
          <AccountLoginButton disabled={busy} onClick={openAccountAuthSheet} />
        </Box>
        <Box data-snackbar-avoid sx={{ mt: 2.5, width: '100%' }}>
          <AgreementSection
            loading={agreementLoading}
            error={agreementError}
            hasContent={agreement !== null}
            accepted={accepted}
            userRead={userRead}
            privacyRead={privacyRead}
            onAcceptedChange={setAccepted}
            onRetry={() => void loadAgreement()}
            onOpenUser={() => showAgreement('user')}
            onOpenPrivacy={() => showAgreement('privacy')}
          />
        </Box>
      </Box>
      <AccountAuthSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onLogin={loginWithAccount} onRegister={registerAccount} />
      {reading && (
        <Suspense fallback={null}>
          <AgreementReadDialog open title={reading.title} content={reading.content} onClose={closeAgreement} />
        </Suspense>
      )}
    </Box>
  );
}
