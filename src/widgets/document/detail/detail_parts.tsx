/*
 * Draws the parts of a record's detail screen: a dark header, a grid of four option fields and a
 * card of four free texts. None of them keeps state. The header formats the record through
 * `detail_logic`, while the grid and the card show the values they are given and report each edit
 * upward with the key of its field. The parent must store that edit and pass it back, or the field
 * shows its old value again.
 */
import { Box, TextField, Typography } from '@mui/material';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { ReactNode } from 'react';
import type { DocumentRecord } from '../../../models/document/document_record';
import { _formatBirthDateTime, pillarCell } from './detail_logic';
import { EditableOptionSelector } from './editable_option_selector';

const HEADER_BAND = '#1E2A32';
/**
 * The position matches the index in `record.pillars`, so the order must stay year, month, day,
 * hour.
 */
const PILLAR_CAPTIONS = ['年柱', '月柱', '日柱', '时柱'] as const;

/** The person's name, birth time, category and four pillars on a dark band. */
function ChartHeader({ record }: { record: DocumentRecord }) {
  // Each `bdi` isolates its text, so a category written right to left cannot reorder the birth
  // time or the dot between them.
  return (
    <Box component="header" sx={{ bgcolor: HEADER_BAND, color: '#FFFFFF', px: 2.5, pt: 3, pb: 3.5 }}>
      <Box sx={{ maxWidth: 520, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {record.name}
        </Typography>
        <Typography sx={{ mt: 0.75, fontSize: 14, color: 'rgba(255, 255, 255, 0.72)', overflowWrap: 'anywhere' }}>
          <bdi>{_formatBirthDateTime(record.birthTime)}</bdi>
          {' · '}
          <bdi>{record.category}</bdi>
        </Typography>
        <Box sx={{ mt: 2.5, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
          {PILLAR_CAPTIONS.map((caption, i) => {
            // 甲子 gives 甲 above 子, and a lone 甲 gets "--" as its branch. An index past the end of
            // the list is undefined, which `pillarCell` reads as "--" and splits into "-" above
            // "-". Four columns therefore appear even for a short list.
            const cell = pillarCell(record.pillars[i]);
            return (
              <Box key={caption} role="group" aria-label={`${caption} ${cell.stem}${cell.branch}`} sx={{ textAlign: 'center', py: 1.25, borderRadius: '10px', bgcolor: 'rgba(255, 255, 255, 0.06)' }}>
                <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>{caption}</Typography>
                <Typography sx={{ mt: 0.5, fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>{cell.stem}</Typography>
                <Typography sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>{cell.branch}</Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

// Each list is one object for the screen's life, so a rebuild keeps the selectors' edited lists.
export const OCCUPATIONS = Object.freeze(['经商', '从政', '教师', '职工', '农民', '医生', '设计师', '军警', '律师', '销售']);
export const EDUCATIONS = Object.freeze(['小学', '初中', '高中', '专科', '本科', '研究生', '博士']);
/**
 * The options are bare strings with no separate code behind them. Rewording one changes the option
 * itself, and records holding the old wording will no longer equal any entry.
 */
export const FINANCES = Object.freeze(['20万以下', '20-100万', '100-1000万', '1000-5000万', '5000-10000万', '1亿以上', '负债', '未知']);
export const MARRIAGES = Object.freeze(['未婚', '已婚', '二婚', '三婚', '离异', '丧偶', '同性', '未知']);

/**
 * Null stands for no value in that field. The names equal those of the matching fields in
 * `DetailEdits`, so an edit's key fits both.
 */
export interface SectionValues {
  readonly occupation: string | null;
  readonly education: string | null;
  readonly finance: string | null;
  readonly marriage: string | null;
}

/** The four option fields, in two columns where the content is 680 wide or more. */
function SectionGrid({ values, onChanged }: { values: SectionValues; onChanged: (key: keyof SectionValues, value: string | null) => void }) {
  // This array is rebuilt on each render, but its `options` still point to the constants above.
  // Writing a list inline here would hand the selector a new object every time. The order is also
  // the layout: in two columns, occupation and education share the first row, finance and marriage
  // the second.
  const fields: ReadonlyArray<{ key: keyof SectionValues; label: string; icon: ReactNode; options: readonly string[] }> = [
    { key: 'occupation', label: '职业', icon: <WorkOutlined />, options: OCCUPATIONS },
    { key: 'education', label: '学历', icon: <SchoolOutlined />, options: EDUCATIONS },
    { key: 'finance', label: '财富', icon: <PaymentsOutlined />, options: FINANCES },
    { key: 'marriage', label: '婚姻', icon: <FavoriteBorder />, options: MARRIAGES },
  ];
  // The outer box exists for the container query, which measures an ancestor and not the grid
  // itself. The columns thus depend on the width available here, not on the window's.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      {/* Columns never grow with a long value: it is cut with an ellipsis in its field. */}
      <Box data-testid="document-section-grid" sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1, '@container (min-width: 680px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' } }}>
        {fields.map((f) => (
          <Box key={f.key} sx={{ height: 72, display: 'flex', alignItems: 'center' }}>
            <EditableOptionSelector label={f.label} icon={f.icon} value={values[f.key]} options={f.options} onChanged={(v) => onChanged(f.key, v)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Passes the text on exactly as typed; trimming waits until `documentUpdateBody`, so blanks
 * between words survive while typing. The label is held in its raised position because an empty
 * field would otherwise hide its hint behind it. The field grows from one to four rows, then
 * scrolls.
 */
function SupplementField({ caption, hint, value, onChange }: { caption: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label={caption}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline
      minRows={1}
      maxRows={4}
      fullWidth
      slotProps={{ inputLabel: { shrink: true }, input: { sx: { bgcolor: '#FFFFFF', borderRadius: '8px' } } }}
    />
  );
}

/**
 * Unlike the option fields, these are not nullable: an empty text is the empty string, which keeps
 * the inputs controlled.
 */
export interface SupplementTexts {
  readonly health: string;
  readonly relatives: string;
  readonly personality: string;
  readonly otherInfo: string;
}

/**
 * The order here is the order on screen. `keyof` makes the compiler refuse an unknown key, but a
 * text added to `SupplementTexts` does not show up until it gets an entry here as well.
 */
const SUPPLEMENT_FIELDS: ReadonlyArray<{ key: keyof SupplementTexts; caption: string; hint: string }> = [
  { key: 'health', caption: '健康状态', hint: '请输入健康状况' },
  { key: 'relatives', caption: '六亲状况', hint: '请输入亲属情况' },
  { key: 'personality', caption: '性格', hint: '请输入性格特征' },
  { key: 'otherInfo', caption: '其他信息', hint: '请输入其他补充信息' },
];

/** The four free texts on a light grey card. */
function SupplementCard({ texts, onChange }: { texts: SupplementTexts; onChange: (key: keyof SupplementTexts, text: string) => void }) {
  return (
    <Box sx={{ bgcolor: '#EEF1F3', borderRadius: '12px', p: { xs: 2, sm: 2.5 }, pt: { xs: 2.5, sm: 3 }, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {SUPPLEMENT_FIELDS.map((f) => (
        <SupplementField key={f.key} caption={f.caption} hint={f.hint} value={texts[f.key]} onChange={(t) => onChange(f.key, t)} />
      ))}
    </Box>
  );
}

export const _ChartHeader = ChartHeader;
export const _SectionGrid = SectionGrid;
export const _SupplementField = SupplementField;
export const _SupplementCard = SupplementCard;
