/*
 * Shows an agreement written in Markdown inside a dialog and reports whether the user confirmed
 * reading it. Link addresses are filtered twice, first by the URL transform and then by the link
 * view, and an accepted link is passed to the platform's URL opener. Blank content gets a short
 * notice in place of the document. The dialog keeps no state; the parent decides what the reported
 * result means.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import { AppDialog } from '../../widgets/common/app_modal';
import Markdown, { type Components } from 'react-markdown';
import { externalHttpUrl, urlOpener } from '../../platform/url_opener';

// Links open outside the app and only when they are http/https; pictures are not loaded from documents.
const markdownComponents: Components = {
  a: ({ href, children }) => {
    const url = href ? externalHttpUrl(href) : null;
    // The words of a refused link stay readable, but nothing about them can be clicked.
    if (url === null) return <span>{children}</span>;
    return (
      <Link
        href={url}
        rel="noopener noreferrer"
        onClick={(e) => {
          // Stops the browser from following the href, which would open the address in addition to
          // the opener. The href itself stays so that the element remains a real link for
          // keyboards and screen readers.
          e.preventDefault();
          void urlOpener().open(url);
        }}
      >
        {children}
      </Link>
    );
  },
  // The alternative text stands in for the picture; without one nothing is drawn.
  img: ({ alt }) => (alt ? <span>{alt}</span> : null),
};

/** Keeps only http/https addresses; the link view above decides what to do with them. */
function safeUrl(url: string): string {
  // Runs on the addresses in the document before the views above receive them. A refused one
  // leaves the link view with nothing to open, so it falls back to plain text.
  return externalHttpUrl(url) ?? '';
}

export interface AgreementReadDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly content: string;
  /** true for "我知道了", false for "关闭" (and for leaving the dialog otherwise). */
  readonly onClose: (read: boolean) => void;
}

/**
 * Content made of whitespace alone counts as blank. Raw HTML inside the Markdown is skipped, not
 * rendered.
 */
export default function AgreementReadDialog({ open, title, content, onClose }: AgreementReadDialogProps) {
  return (
    <AppDialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby="agreement-dialog-title"
      slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)', m: 2, borderRadius: 4, bgcolor: '#FFFFFF', backgroundImage: 'none' } } }}
    >
      <DialogTitle id="agreement-dialog-title" sx={{ fontWeight: 700, fontSize: 18, pb: 1 }}>
        {title}
      </DialogTitle>
      <DialogContent dividers sx={{ height: '65vh', px: 2.5, py: 1.5 }}>
        {content.trim() === '' ? (
          <Typography color="text.secondary" sx={{ py: 2 }}>
            协议内容暂未配置
          </Typography>
        ) : (
          <Box
            data-testid="agreement-markdown"
            sx={{
              fontSize: 14,
              lineHeight: 1.75,
              color: 'text.primary',
              overflowWrap: 'anywhere',
              '& h1': { fontSize: 20, fontWeight: 700, mt: 1, mb: 1.5 },
              '& h2': { fontSize: 16, fontWeight: 700, mt: 2.5, mb: 1 },
              '& h3': { fontSize: 15, fontWeight: 700, mt: 2, mb: 1 },
              '& p': { my: 1 },
              '& ul, & ol': { pl: 3, my: 1 },
              '& li': { my: 0.5 },
              '& strong': { fontWeight: 700 },
            }}
          >
            <Markdown components={markdownComponents} urlTransform={safeUrl} skipHtml>
              {content}
            </Markdown>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 2, py: 1.5, gap: 1 }}>
        <Button onClick={() => onClose(false)} color="inherit">
          关闭
        </Button>
        <Button onClick={() => onClose(true)} variant="contained" disableElevation>
          我知道了
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
