/*
 * Shows the signed-in user's name, two rows that open the feedback and online service pages, and a
 * sign-out button. Signing out runs through one guarded handler: a ref blocks a second run, state
 * drives the button and its spinner, and the result is either a move to the login page or an error
 * in a snackbar. As the page can be unmounted while the sign-out is pending, another ref is
 * checked before anything on screen is changed afterwards.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar, Box, Button, CircularProgress, List, ListItemAvatar, ListItemButton, ListItemIcon, ListItemText, ListItem, Snackbar } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { useNavigate } from 'react-router';
import { AuthController } from '../../auth/auth_controller';
import { goTo } from '../../widgets/common/pop_if_possible';

/**
 * The hidden overflow clips the rows' hover and press highlight to the rounded corners.
 */
const card = { bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0px 4px 20px rgba(0, 0, 0, 0.051)', overflow: 'hidden' } as const;

function Row({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ py: 1.5 }}>
      <ListItemIcon sx={{ color: 'primary.main', minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} />
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

/** The "我的" tab: who is signed in, the ways to reach the staff, and sign-out. */
export function ProfilePage() {
  const navigate = useNavigate();
  const [loggingOut, setLoggingOut] = useState(false);
  // The time serves as the snackbar's key: a second failure with the same text gets a new key, so
  // the bar is mounted afresh and its display time starts over.
  const [failure, setFailure] = useState<{ text: string; key: number } | null>(null);
  // The lock for sign-out. The loggingOut state cannot do this job, because it changes only with
  // the next render and two quick taps could both still read false.
  const running = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    // Set on each mount, so the flag is right again after Strict Mode's extra cleanup in
    // development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The fallback covers a missing session or a missing name; an empty name would be shown as it
  // is.
  const username = AuthController.instance.session?.username ?? '未命名用户';

  // Signs out at most once at a time. Errors end up in the snackbar, so callers need not handle a
  // rejection.
  async function _logout(): Promise<void> {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    try {
      await AuthController.instance.logout();
      // Reached only when the sign-out has succeeded; a rejection jumps to the catch and leaves
      // the user on this page.
      if (shown.current) goTo('/login');
    } catch (e) {
      // The session stays: the user is still signed in and may try again.
      if (shown.current) setFailure({ text: `退出登录失败：${String(e)}`, key: Date.now() });
    } finally {
      // The lock is released even if the page is gone, while the button's state is touched only if
      // it is still mounted.
      running.current = false;
      if (shown.current) setLoggingOut(false);
    }
  }

  return (
    <Box sx={{ px: 2, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <List disablePadding sx={card}>
        <ListItem sx={{ py: 2 }}>
          <ListItemAvatar sx={{ minWidth: 68 }}>
            <Avatar sx={{ width: 52, height: 52, bgcolor: 'primary.main' }}>
              <Person sx={{ fontSize: 30 }} />
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={username}
            secondary="已登录"
            slotProps={{ primary: { sx: { fontWeight: 700, fontSize: 18 }, noWrap: true }, secondary: { sx: { color: 'primary.main' } } }}
          />
        </ListItem>
      </List>
      <List disablePadding sx={card}>
        <Row icon={<FeedbackOutlined />} title="意见反馈" onClick={() => void navigate('/feedback')} />
        <Box sx={{ borderTop: '1px solid #EEF0F0', ml: 9, mr: 2 }} />
        <Row icon={<SupportAgentOutlined />} title="在线客服" onClick={() => void navigate('/online-service')} />
      </List>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={loggingOut}
        onClick={() => void _logout()}
        startIcon={loggingOut ? <CircularProgress size={18} color="inherit" aria-label="正在退出" /> : <Logout />}
        sx={{ height: 48, mt: 1 }}
      >
        退出登录
      </Button>
      <Snackbar
        key={failure?.key}
        open={failure !== null}
        message={failure?.text ?? ''}
        autoHideDuration={4000}
        // Clear of the bottom navigation of the home screen.
        sx={{ bottom: { xs: 84, sm: 92 } }}
        onClose={(_e, reason) => {
          // A tap elsewhere does not dismiss the error, so it stays readable until the 4 seconds
          // are over or another close reason arrives.
          if (reason !== 'clickaway') setFailure(null);
        }}
      />
    </Box>
  );
}
