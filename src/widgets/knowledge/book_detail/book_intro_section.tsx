/*
 * Splits a book's introduction with `splitParagraphs` and stacks the pieces, in order, as
 * `Paragraph` elements inside a titled `SectionCard`.
 */
import { Box } from '@mui/material';
import { Paragraph, splitParagraphs } from '../paragraph';
import { SectionCard } from './section_card';

export function BookIntroSection({ intro }: { intro: string }) {
  return (
    <SectionCard title="内容简介">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {splitParagraphs(intro).map((text, i) => (
          <Paragraph key={i} text={text} fontSize={16} color="#3D4947" />
        ))}
      </Box>
    </SectionCard>
  );
}
