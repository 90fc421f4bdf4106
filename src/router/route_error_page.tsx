/*
 * Draws a centred message with a button to the home screen, for an unmatched location or a screen
 * that failed. RouteErrorPage takes the error from the router and picks the message.
 */
import { Box, Button, Typography } from '@mui/material';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { goTo } from '../widgets/common/pop_if_possible';

/**
 * Without a detail, or with an empty one, the second line is left out.
 */
function ErrorScreen({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {detail && <Typography color="text.secondary">{detail}</Typography>}
      <Button variant="contained" disableElevation onClick={() => goTo('/')}>
        返回首页
      </Button>
    </Box>
  );
}

/** A location that matches no screen. */
export function NotFoundPage() {
  return <ErrorScreen title="页面不存在" />;
}

/** The router's error screen: a screen that failed to load or to draw. */
export function RouteErrorPage() {
  const error = useRouteError();
  // A 404 response gets the not-found screen; other responses fall through to the general message.
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFoundPage />;
  // Any value can be thrown, so one that is not an Error is shown as a string.
  return <ErrorScreen title="页面加载失败" detail={error instanceof Error ? error.message : String(error)} />;
}
