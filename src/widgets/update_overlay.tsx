/*
 * Shows an update decision as a dialog above the other screens, with both version lines, the
 * release notes and a button that hands the download address to the URL opener. Whether the prompt
 * stays is the caller's business: every way of putting it off ends in onDismiss, and nothing here
 * closes the dialog itself. A failed attempt goes into one message state, which drives the snack
 * bar; a successful one leaves the prompt standing.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Snackbar, Typography } from '@mui/material';
import { AppDialog } from './common/app_modal';
import SystemUpdateAlt from '@mui/icons-material/SystemUpdateAlt';
import { externalHttpUrl, urlOpener } from '../platform/url_opener';
import type { AppUpdateDecision } from '../version/app_version_service';

export const DEFAULT_RELEASE_NOTES = '请更新到最新版本以获得更好的使用体验。';
export const INVALID_DOWNLOAD_URL = '下载地址无效';
export const CANNOT_OPEN_DOWNLOAD_URL = '无法打开下载地址';

// Above every screen, including their own dialogs and snack bars.
const OVERLAY_Z = 2000;

/** The update prompt; a forced one has no way out. */
function UpdateOverlay({ decision, onDismiss }: { decision: AppUpdateDecision; onDismiss: () => void }) {
  // Null keeps the snack bar closed. The key makes a repeated failure with the same text mount a
  // new snack bar, so its four seconds start over.
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  // A ref, because the opener's callback must read the value at the time it runs, not the one its
  // render captured.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs effect, cleanup and effect on one
    // ref, which would otherwise stay false and swallow the failure message.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const c = decision.config;
  const notes = c.releaseNotes.trim();

  function update(): void {
    // Only web addresses go out: a store or browser page, never another kind of link.
    const href = externalHttpUrl(c.downloadUrl.trim());
    if (href === null) {
      setMessage({ text: INVALID_DOWNLOAD_URL, key: Date.now() });
      return;
    }
    // Promise.resolve lets the opener answer with a plain value or a promise. The prompt may be
    // gone by then, hence the check of the ref.
    void Promise.resolve(urlOpener().open(href)).then((opened) => {
      if (!opened && shown.current) setMessage({ text: CANNOT_OPEN_DOWNLOAD_URL, key: Date.now() });
    });
  }

  return (
    <>
      <AppDialog
        open
        // The barrier and the back/escape key put the prompt off; the gate ignores that when it is forced.
        onClose={() => onDismiss()}
        aria-labelledby="update-overlay-title"
        sx={{ zIndex: OVERLAY_Z }}
        slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } }, paper: { sx: { width: '100%', maxWidth: 400, m: 3, borderRadius: '20px', bgcolor: '#FFFFFF' } } }}
      >
        <DialogTitle id="update-overlay-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, fontWeight: 700, pb: 1 }}>
          <SystemUpdateAlt color="primary" />
          {decision.force ? '发现重要更新' : '发现新版本'}
        </DialogTitle>
        <DialogContent>
          <Typography variant="body2" color="text.secondary">{`当前版本：${decision.currentVersion}+${decision.currentBuild}`}</Typography>
          <Typography variant="body2" color="text.secondary">{`最新版本：${c.latestVersion}+${c.latestBuild}`}</Typography>
          <Typography sx={{ fontWeight: 600, mt: 2, mb: 0.5 }}>更新内容</Typography>
          <Box sx={{ maxHeight: '40dvh', overflowY: 'auto' }}>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {notes === '' ? DEFAULT_RELEASE_NOTES : notes}
            </Typography>
          </Box>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          {!decision.force && (
            <Button onClick={onDismiss} color="inherit">
              稍后再说
            </Button>
          )}
          <Button variant="contained" disableElevation onClick={update}>
            立即更新
          </Button>
        </DialogActions>
      </AppDialog>
      <Snackbar
        key={message?.key}
        open={message !== null}
        message={message?.text ?? ''}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // A click elsewhere leaves the message up; the timeout and the escape key clear it.
          if (reason !== 'clickaway') setMessage(null);
        }}
        sx={{ zIndex: OVERLAY_Z + 1 }}
      />
    </>
  );
}

export const _UpdateOverlay = UpdateOverlay;
