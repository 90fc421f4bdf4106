/*
 * Loads the mentor's contact when the page mounts and shows one of three bodies: a spinner, an
 * error with a reload button, or the QR picture with a copy button. Every load goes through
 * `start`, which numbers it with a shared counter, so a slow older reply or one arriving after
 * unmount cannot overwrite the state. The reply is parsed inside the request call, so a malformed
 * reply and a failed request end in the same error body. Copying runs apart from loading: it reads
 * the contact already shown and reports its outcome in a snackbar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Verified from '@mui/icons-material/Verified';
import { RestClient } from '../../network/rest_client';
import { clipboard } from '../../platform/clipboard';
import { appCardDecoration, PRIMARY } from '../../theme/app_theme';
import { showSnackBar } from '../../widgets/common/app_snackbar';
import { copyFailureText } from '../../widgets/common/copy_failure';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { CONTACT_PATH, _OnlineServiceContact, qrPictureUrl } from './online_service_contact';

const PAGE_BACKGROUND = '#F7F9FB';

/**
 * `error` and `contact` exist only in their own state, so the render code has to test `state`
 * before it can reach either.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; contact: _OnlineServiceContact };

/**
 * An error thrown by `fromResponse`, such as for a code other than 200, rejects this promise, so
 * callers need only one failure path.
 */
function _loadContact(): Promise<_OnlineServiceContact> {
  return RestClient.getRaw(CONTACT_PATH, (body) => _OnlineServiceContact.fromResponse(body));
}

/**
 * Shows the picture, or a text in its place. The empty address is tested first because
 * `qrPictureUrl` returns null for it too, and "not configured" would otherwise read as "failed to
 * load". Once `failed` is set nothing here clears it; the page passes the address as `key`, so a
 * different address mounts a new frame that tries again.
 */
function QrFrame({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const src = qrPictureUrl(url);
  let content;
  if (url === '') content = <Typography color="text.secondary">二维码暂未配置</Typography>;
  else if (src === null || failed) content = <Typography color="text.secondary">二维码加载失败</Typography>;
  else content = <img src={src} alt="导师微信二维码" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
  return (
    <Box
      data-testid="qr-frame"
      sx={{
        width: 256,
        height: 256,
        maxWidth: '100%',
        mx: 'auto',
        bgcolor: '#F1F3F5',
        border: `1px solid ${PRIMARY}`,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 1,
      }}
    >
      {content}
    </Box>
  );
}

/** "/online-service": the mentor's WeChat id and QR code. */
export function OnlineServicePage() {
  // Starts as loading, so the first render already has the spinner and the mount effect need not
  // set it.
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The number of the latest load. It is a ref because a change must be visible at once to
  // callbacks already waiting, and needs no render.
  const generation = useRef(0);
  const shown = useRef(false);

  // Its identity stays the same across renders, which keeps the effect that depends on it from
  // running again and loading after each state change.
  const start = useCallback(() => {
    // Only the latest load may show its result.
    const mine = ++generation.current;
    _loadContact().then(
      (contact) => {
        // With two loads under way, the first holds 1 and the second 2; when the first answers
        // late, 2 is not 1 and its contact is dropped.
        if (generation.current === mine) setLoad({ state: 'done', contact });
      },
      (error: unknown) => {
        if (generation.current === mine) setLoad({ state: 'failed', error });
      },
    );
  }, []);

  // Returning to the loading state first removes the error and its button while the new request
  // runs.
  const _reload = () => {
    setLoad({ state: 'loading' });
    start();
  };

  useEffect(() => {
    // Set here and not just as an initial value, so that an effect run again after its cleanup, as
    // in React's Strict Mode, marks the page as shown once more.
    shown.current = true;
    start();
    // This is the same ref object, not a copy of its number, so the increment in the cleanup is
    // seen by the comparisons in `start`.
    const loads = generation;
    return () => {
      shown.current = false;
      // A load still running when the page closes shows nothing.
      loads.current++;
    };
  }, [start]);

  const say = showSnackBar;

  // Trims the id just as the page does when displaying it, so the copied text equals the visible
  // one. A blank id ends with a notice before the clipboard is touched, leaving its content as it
  // was.
  async function _copyWechatId(contact: _OnlineServiceContact): Promise<void> {
    const id = contact.wechatId.trim();
    if (id === '') {
      say('微信号暂未配置');
      return;
    }
    try {
      await clipboard().writeText(id);
      // The page may have closed during the write. The write itself is not cancelled, only its
      // message is held back, and the same holds for a failure below.
      if (shown.current) say('微信号已复制');
    } catch (e) {
      if (shown.current) say(copyFailureText(e));
    }
  }

  let body;
  if (load.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </Box>
    );
  } else if (load.state === 'failed') {
    // The error can be of any type, so it is turned into text with `String`; long unbroken text
    // may wrap anywhere and so stays within the page.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutline color="error" sx={{ fontSize: 48 }} />
        <Typography role="alert" sx={{ overflowWrap: 'anywhere' }}>{`在线客服加载失败：${String(load.error)}`}</Typography>
        <Button variant="contained" disableElevation onClick={_reload}>
          重新加载
        </Button>
      </Box>
    );
  } else {
    const contact = load.contact;
    // Only this part scrolls: `minHeight: 0` lets the flex child shrink below its content's
    // height, so the overflow stays inside it and the app bar keeps its place.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 420, mx: 'auto', px: 3, pt: 3, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
              添加导师微信
            </Typography>
            <Typography sx={{ mt: 1, color: 'text.secondary', fontSize: 14 }}>加入澄观学苑，开启您的国学智慧之旅</Typography>
          </Box>
          <Box sx={{ ...appCardDecoration(), borderRadius: '16px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <QrFrame key={contact.qrCodeUrl} url={contact.qrCodeUrl} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'primary.main' }}>
              <Verified sx={{ fontSize: 20 }} />
              <Typography sx={{ fontWeight: 600, color: 'primary.main' }}>官方认证导师</Typography>
            </Box>
            <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center', lineHeight: 1.7 }}>
              长按或扫描上方二维码，即刻获得：专业学术咨询、学习辅导支持以及最新的课程动态更新。
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {/* The id the button copies, so the user sees what lands on the clipboard. */}
            <Typography aria-label="导师微信号" sx={{ textAlign: 'center', fontSize: 15, overflowWrap: 'anywhere', userSelect: 'text' }}>
              {contact.wechatId.trim() === '' ? (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  微信号暂未配置
                </Box>
              ) : (
                <>
                  <Box component="span" sx={{ color: 'text.secondary' }}>
                    微信号：
                  </Box>
                  <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>
                    {contact.wechatId.trim()}
                  </Box>
                </>
              )}
            </Typography>
            <Button variant="outlined" fullWidth startIcon={<ChatOutlined />} onClick={() => void _copyWechatId(contact)} sx={{ height: 56, borderRadius: '28px', fontSize: 16, borderWidth: 1.5 }}>
              复制微信号
            </Button>
          </Box>
        </Box>
      </Box>
    );
  }

  // The app bar is outside `body`, so it is present while loading and after a failure too.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_BACKGROUND }}>
      <BackAppBar
        title="在线客服"
        backColor="inherit"
        sx={{ bgcolor: PAGE_BACKGROUND, color: 'primary.main', pt: 'env(safe-area-inset-top)' }}
        titleSx={{ color: 'primary.main' }}
      />
      {body}
    </Box>
  );
}
