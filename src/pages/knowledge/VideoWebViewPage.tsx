import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { AppDialog } from '../../widgets/common/app_modal';
import Close from '@mui/icons-material/Close';
import { appOrigin, usableVideoAddress } from '../../models/course/video_address';

/**
 * What the player frame may do: run its scripts in its own origin and go full screen (the `allow`
 * list grants that; the old attribute for it would be overridden by the list anyway). The page's
 * policy refuses frames of the app's own origin, also when a lesson page redirects there, and the
 * app refuses to start inside a frame.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const PLAYER_ALLOW = 'autoplay; fullscreen; picture-in-picture';

/**
 * The lesson's web player in a full-screen dialog: the address goes straight into one sandboxed
 * frame (no page is built around it), and only when it is http(s) of another origin than the app's.
 */
export function VideoWebViewPage({ title, iframeUrl, open, onClose }: { title: string; iframeUrl: string; open: boolean; onClose: () => void }) {
  const address = usableVideoAddress(iframeUrl, appOrigin());
  return (
    <AppDialog fullScreen open={open} onClose={onClose} aria-label={title} slotProps={{ paper: { sx: { bgcolor: '#000000' } } }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#F7F9FB', color: '#00685F', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="关闭" onClick={onClose}>
            <Close />
          </IconButton>
          <Typography component="h2" noWrap sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#000000', pb: 'env(safe-area-inset-bottom)' }}>
        {address !== null ? (
          <Box
            component="iframe"
            title={title}
            src={address}
            sandbox={PLAYER_SANDBOX}
            allow={PLAYER_ALLOW}
            referrerPolicy="no-referrer"
            sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: '#000000' }}
          />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', p: 3, textAlign: 'center' }}>
            <Typography role="alert">暂无可播放视频</Typography>
          </Box>
        )}
      </Box>
    </AppDialog>
  );
}
