/*
 * Draws a bottom sheet where a user signs in or registers with an account, a password and a
 * captcha, and hands the attempt to the parent through promises. SheetContent holds the form state
 * and drives a cycle: load a captcha, check the form, send the attempt, then load another captcha.
 * Two refs keep this in order: a request number drops late captcha replies, and a spent flag stops
 * a captcha from being sent twice. AccountAuthSheet owns the drawer around it and shares a busy
 * ref with the form, so that dismissal is refused while an attempt runs. The visual viewport
 * helpers pad the drawer so the on-screen keyboard does not cover the form.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { AppDrawer } from '../../widgets/common/app_modal';
import Close from '@mui/icons-material/Close';
import { AccountAuthService } from '../../auth/account_auth_service';
import type { AccountCaptcha } from '../../auth/account_captcha';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { accountFormError, captchaImageSource } from './login_logic';

export interface AccountLoginPayload {
  readonly username: string;
  readonly password: string;
  /**
   * The typed answer to the picture that captchaUuid names; the two have to come from the same
   * captcha.
   */
  readonly captchaCode: string;
  readonly captchaUuid: string;
}

export interface AccountRegisterForm {
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  /**
   * The form has no field for this: submit sends the username as nickname and leaves phone number
   * and email blank.
   */
  readonly nickname: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly captchaCode: string;
  readonly captchaUuid: string;
}

export interface AccountAuthSheetProps {
  readonly open: boolean;
  /**
   * Asks the parent to set open to false. The sheet does not call it after a successful attempt,
   * so the parent has to close the sheet itself.
   */
  readonly onClose: () => void;
  /** Both reject with the failure to show; on success the screen moves on. */
  readonly onLogin: (payload: AccountLoginPayload) => Promise<void>;
  /**
   * While this promise is pending the form stays locked, so it has to settle at some point for the
   * user to get the sheet back.
   */
  readonly onRegister: (form: AccountRegisterForm) => Promise<void>;
}

const SHEET_RADIUS = 22;
const KEYBOARD_MS = 180;

/** How far the on-screen keyboard covers the bottom of the page (0 without one). */
function subscribeViewport(listener: () => void): () => void {
  // Kept in a local so that the cleanup removes the listeners from the same object they were added
  // to. Scroll matters as well as resize, because keyboardInset also depends on offsetTop.
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
  };
}

function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  // The layout height minus the visible part and its offset. With innerHeight 800, a visible
  // height of 500 and offsetTop 40 the result is 260; a negative difference becomes 0, so the
  // padding built from it stays valid.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function useKeyboardInset(): number {
  // The subscribe function lives at module level, so its identity is stable and React does not
  // resubscribe on every render. The snapshot is a plain number, so an unchanged inset causes no
  // new render. The last argument is the value for rendering without a browser window.
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

/** The captcha picture: an address, or picture data of an allowed type; "验证码" when neither shows. */
function CaptchaImage({ image }: { image: string }) {
  const source = captchaImageSource(image);
  // Remembers which source failed instead of a plain flag, so a different source gets its own try.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  if (source === null || failedSource === source) {
    return (
      <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
        验证码
      </Typography>
    );
  }
  return (
    <Box
      component="img"
      src={source}
      alt="验证码"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailedSource(source)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Loading wins over an error, and an error wins over a captcha. After a failed refresh the box
 * therefore offers a retry even though the earlier captcha is still held in state. The box stays
 * clickable while loading; a tap then starts a newer request that replaces the running one.
 */
function CaptchaBox({ loading, error, captcha, disabled, onTap }: { loading: boolean; error: unknown; captcha: AccountCaptcha | null; disabled: boolean; onTap: () => void }) {
  let body;
  if (loading) body = <CircularProgress size={20} aria-label="验证码加载中" />;
  else if (error !== null) {
    body = (
      <Typography component="span" sx={{ fontSize: 14, color: 'error.main', fontWeight: 600 }}>
        重试
      </Typography>
    );
  } else if (captcha) body = <CaptchaImage key={captcha.uuid} image={captcha.image} />;
  else body = disabled ? <CircularProgress size={20} aria-label="验证码加载中" /> : null;
  return (
    <ButtonBase
      aria-label="刷新验证码"
      data-testid="captcha-box"
      data-captcha-uuid={captcha?.uuid ?? ''}
      disabled={disabled}
      onClick={onTap}
      sx={{ width: 112, height: 56, flex: '0 0 auto', borderRadius: '12px', overflow: 'hidden', bgcolor: '#F1F5F4', border: '1px solid', borderColor: 'divider' }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * Holds the whole form. busyRef belongs to the parent and is written here, which lets the drawer's
 * close handler see a running attempt without making the parent render again.
 */
function SheetContent({ onClose, onLogin, onRegister, busyRef }: Omit<AccountAuthSheetProps, 'open'> & { busyRef: { current: boolean } }) {
  const [registerMode, setRegisterMode] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Starts true so that the first render already shows the spinner and blocks submitting, before
  // the effect has asked for a captcha.
  const [captchaLoading, setCaptchaLoading] = useState(true);
  const [captchaError, setCaptchaError] = useState<unknown>(null);
  const [captcha, setCaptcha] = useState<AccountCaptcha | null>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [captchaCode, setCaptchaCode] = useState('');
  const [submitError, setSubmitErrorText] = useState<string | null>(null);
  const shown = useRef(true);
  // Number of the latest captcha request; a reply that carries an older number is ignored.
  const captchaRequest = useRef(0);
  // A captcha serves one attempt; once sent it still shows until the next one is asked for.
  const captchaSpent = useRef(false);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same component; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The empty dependency list keeps this function's identity fixed, so the effect that loads on
  // open does not run again after each render.
  const loadCaptcha = useCallback(async () => {
    const request = ++captchaRequest.current;
    // A captcha that was already sent is removed before the new request, so if that request fails
    // no spent one is left to submit. An unspent captcha is kept and can still be answered.
    if (captchaSpent.current) {
      captchaSpent.current = false;
      setCaptcha(null);
    }
    setCaptchaLoading(true);
    setCaptchaError(null);
    // Tapping twice starts requests 1 and 2; if reply 1 arrives last, 1 no longer equals 2 and it
    // is dropped. The same test stops state changes after the form has gone.
    const current = () => shown.current && request === captchaRequest.current;
    try {
      const next = await AccountAuthService.instance.loadCaptcha();
      if (!current()) return;
      setCaptcha(next);
      setCaptchaLoading(false);
    } catch (e) {
      // The previous captcha (if any) stays.
      if (!current()) return;
      setCaptchaError(e);
      setCaptchaLoading(false);
    }
  }, []);

  useEffect(() => {
    // Loading on open is the sheet's first step; the state it sets is the captcha's own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCaptcha();
  }, [loadCaptcha]);

  // Shows the message twice on purpose: inline, where it stays until it is cleared, and as a
  // passing snack bar.
  const setSubmitError = (message: string) => {
    setSubmitErrorText(message);
    showSnackBar(message);
  };

  // Username and passwords survive the switch. The captcha code is cleared because a new picture
  // is requested and the old answer would not belong to it.
  const toggleMode = () => {
    setRegisterMode((m) => !m);
    setSubmitErrorText(null);
    setCaptchaCode('');
    void loadCaptcha();
  };

  const submit = async () => {
    // Submitting through the form can bypass the disabled button, so the same conditions are
    // tested here again.
    if (submitting || captchaLoading) return;
    const problem = accountFormError({ username, password, confirmPassword, captchaCode }, registerMode, captcha !== null);
    // The spent flag is a ref and changes at once, so a second submit that fires before React has
    // rendered the submitting state still stops here. The fallback text covers the cases where the
    // form itself had no problem.
    if (problem !== null || captcha === null || captchaSpent.current) {
      setSubmitError(problem ?? '验证码加载失败，请点击验证码重试');
      return;
    }
    setSubmitting(true);
    setSubmitErrorText(null);
    const uuid = captcha.uuid;
    // Marked before the call, not after it, because a failed attempt uses up the captcha as well.
    captchaSpent.current = true;
    try {
      if (registerMode) {
        await onRegister({ username, password, confirmPassword, nickname: username, phoneNumber: '', email: '', captchaCode, captchaUuid: uuid });
      } else {
        await onLogin({ username, password, captchaCode, captchaUuid: uuid });
      }
    } catch (e) {
      if (shown.current) setSubmitError(String(e));
    } finally {
      // Runs after success and failure alike, provided the form is still mounted. The new captcha
      // request comes last and finds the spent flag set, so it clears the old picture.
      if (shown.current) {
        setSubmitting(false);
        setCaptchaCode('');
        void loadCaptcha();
      }
    }
  };

  useEffect(() => {
    // Updated after the render is committed, from the same state that disables the close button.
    busyRef.current = submitting;
  }, [busyRef, submitting]);

  const fieldsDisabled = submitting;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the state.
        e.preventDefault();
        void submit();
      }}
      sx={{ px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center', mb: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2" id="account-sheet-title" sx={{ fontWeight: 700, fontSize: 20 }}>
          {registerMode ? '账号注册' : '账号登录'}
        </Typography>
        <IconButton aria-label="关闭" onClick={onClose} disabled={submitting} edge="end">
          <Close />
        </IconButton>
      </Box>
      <TextField label="用户名" value={username} onChange={(e) => setUsername(e.target.value)} disabled={fieldsDisabled} autoComplete="username" fullWidth slotProps={{ htmlInput: { autoCapitalize: 'none' } }} />
      <TextField
        label="密码"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        disabled={fieldsDisabled}
        autoComplete={registerMode ? 'new-password' : 'current-password'}
        fullWidth
      />
      {registerMode && (
        <TextField label="确认密码" type="password" value={confirmPassword} onChange={(e) => setConfirmPassword(e.target.value)} disabled={fieldsDisabled} autoComplete="new-password" fullWidth />
      )}
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <TextField
          label="验证码"
          value={captchaCode}
          onChange={(e) => setCaptchaCode(e.target.value)}
          disabled={submitting || captchaLoading}
          autoComplete="off"
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { autoCapitalize: 'none', enterKeyHint: 'go' } }}
        />
        <CaptchaBox loading={captchaLoading} error={captchaError} captcha={captcha} disabled={submitting} onTap={() => void loadCaptcha()} />
      </Box>
      {submitError !== null && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 13, mt: -0.5 }}>
          {submitError}
        </Typography>
      )}
      <Box data-snackbar-avoid sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Button type="submit" variant="contained" size="large" disableElevation disabled={submitting || captchaLoading} sx={{ height: 50, borderRadius: 25, fontSize: 16, fontWeight: 700 }}>
          {submitting ? <CircularProgress size={22} color="inherit" aria-label="提交中" /> : registerMode ? '注册并登录' : '登录'}
        </Button>
        <Button variant="text" onClick={toggleMode} disabled={submitting} sx={{ alignSelf: 'center' }}>
          {registerMode ? '已有账号？去登录' : '没有账号？去注册'}
        </Button>
      </Box>
    </Box>
  );
}

/** The account sheet: sign-in or registration with a captcha. */
export function AccountAuthSheet({ open, onClose, onLogin, onRegister }: AccountAuthSheetProps) {
  const inset = useKeyboardInset();
  // While an attempt runs the sheet cannot be dismissed (its close button is disabled too).
  const busyRef = useRef(false);
  return (
    <AppDrawer
      anchor="bottom"
      open={open}
      onClose={() => {
        // Read when the close request arrives, so it sees the current value and not the one from
        // the parent's last render.
        if (!busyRef.current) onClose();
      }}
      slotProps={{
        paper: {
          'aria-labelledby': 'account-sheet-title',
          role: 'dialog',
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: SHEET_RADIUS,
            borderTopRightRadius: SHEET_RADIUS,
            maxWidth: 560,
            width: '100%',
            mx: 'auto',
            maxHeight: 'calc(100dvh - 24px)',
            overflowY: 'auto',
          },
        },
      }}
    >
      <Box sx={{ pb: `${inset}px`, transition: `padding-bottom ${KEYBOARD_MS}ms ease-out` }}>
        <SheetContent onClose={onClose} onLogin={onLogin} onRegister={onRegister} busyRef={busyRef} />
      </Box>
    </AppDrawer>
  );
}
