/*
 * Renders a chapter as an article styled by the reader settings. It subscribes to the shared
 * settings atom, so a change made in the settings sheet re-renders the text at once, and
 * `readerPalette` turns the chosen background into matching text and line colours.
 */
import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { BookReaderDetail } from '../../../models/books/detail/book_reader_detail';
import { readerPalette, readerSettingsProvider } from '../../../providers/book_reader_providers';
import { Paragraph } from '../paragraph';

/**
 * A short rule, drawn on both sides of the end mark.
 */
function EndLine({ color }: { color: string }) {
  return <Box sx={{ width: 64, height: '1px', bgcolor: color }} />;
}

/** The chapter: its title, its sections (blank subtitles and texts left out) and the end mark. */
export function BookReaderContent({ detail }: { detail: BookReaderDetail }) {
  // `fontSize` reaches the section bodies; the chapter title and subtitles keep their fixed 24 and
  // 20 px.
  const { fontSize, backgroundColor } = useAtomValue(readerSettingsProvider);
  const palette = readerPalette(backgroundColor);
  // `trim()` is used for the blank test alone, so a text of spaces is left out while other text
  // reaches `Paragraph` with its whitespace intact.
  return (
    <Box component="article" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, color: palette.title, lineHeight: 1.35, m: 0 }}>
        {detail.title}
      </Typography>
      <Box sx={{ height: 32 }} />
      {detail.paragraphs.map((section, i) => (
        <Box key={i}>
          {section.subTitle.trim() !== '' && (
            <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600, color: palette.text, lineHeight: 1.4, my: '12px' }}>
              {section.subTitle}
            </Typography>
          )}
          {section.text.trim() !== '' && <Paragraph text={section.text} fontSize={fontSize} color={palette.text} />}
        </Box>
      ))}
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
        <EndLine color={palette.line} />
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, color: palette.muted }}>
          本章完结
        </Typography>
        <EndLine color={palette.line} />
      </Box>
    </Box>
  );
}
