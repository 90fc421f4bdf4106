/*
 * Signs in with a typed openid through the controller's mock login. A submit trims the value,
 * refuses a blank one with a message, and otherwise sets a busy flag that locks the button until
 * the call settles. Success shows a message and moves to the start page; failure shows the error
 * and leaves the typed value in place for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, Button, CircularProgress, TextField, Toolbar, Typography } from '@mui/material';
import { AuthController } from '../../auth/auth_controller';
import { showSnackBar as show } from '../../widgets/common/app_snackbar';
import { goTo } from '../../widgets/common/pop_if_possible';

/** The test sign-in by openid (development builds only; nothing links here). */
export function LoginMockPage() {
  const [busy, setBusy] = useState(false);
  const [openid, setOpenid] = useState('');
  // Lets submit find out, after its await, whether the page is still there to receive messages and
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    // Strict mode runs cleanup and effect again on the same ref, so true has to be restored here.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // Enter can submit the form as well as the button, so a running attempt is guarded here too.
    if (busy) return;
    // Only the sent value is trimmed; the field keeps what was typed.
    const value = openid.trim();
    if (value === '') {
      show('请输入 openid');
      return;
    }
    // Set after the blank check, so a refused submit never leaves the button locked.
    setBusy(true);
    try {
      await AuthController.instance.loginByWechatMock(value);
      show('模拟登录成功');
      goTo('/');
    } catch (e) {
      // A failure is not announced once the user has left the page.
      if (mounted.current) show(`模拟登录失败：${String(e)}`);
    } finally {
      // Runs after success too, in case the page is still mounted then.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            Mock 登录
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page.
          e.preventDefault();
          void submit();
        }}
        sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          微信 Mock 登录
        </Typography>
        <TextField
          label="openid"
          placeholder="请输入 openid"
          value={openid}
          onChange={(e) => setOpenid(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoCapitalize: 'none' } }}
          fullWidth
        />
        <Button type="submit" variant="contained" size="large" disableElevation disabled={busy} sx={{ height: 48 }}>
          {busy ? <CircularProgress size={20} color="inherit" aria-label="登录中" /> : '登录'}
        </Button>
      </Box>
    </Box>
  );
}
