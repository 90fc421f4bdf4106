import { Box, Typography } from '@mui/material';

/**
 * The text paragraph of the book introduction and the reader: justified, the first line indented by
 * a blank 16 wide, `spacing` below.
 */
export function Paragraph({ text, fontSize, color, lineHeight = 1.9, spacing = 16, indentFirstLine = true }: { text: string; fontSize: number; color: string; lineHeight?: number; spacing?: number; indentFirstLine?: boolean }) {
  return (
    <Typography component="p" sx={{ m: 0, mb: `${spacing}px`, fontSize, color, lineHeight, textAlign: 'justify', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {indentFirstLine && <Box component="span" aria-hidden sx={{ display: 'inline-block', width: 16, height: '1px', verticalAlign: 'bottom' }} />}
      {text.trim()}
    </Typography>
  );
}

/**
 * The introduction's paragraphs: each two-character "\n" (backslash, n) becomes a line break, the
 * text is split at every blank line (a break, any whitespace, a break), and empty parts are dropped.
 * A single line break stays inside its paragraph.
 */
export function splitParagraphs(intro: string): string[] {
  return intro
    .replaceAll('\\n', '\n')
    .split(/\n\s*\n/)
    .filter((part) => part.trim() !== '');
}
