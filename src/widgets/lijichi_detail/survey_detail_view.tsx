/*
 * Shows one survey as a page of cards and turns those cards into a picture for the album.
 * SurveyDetailView builds the label and value rows from the detail object and lays out the
 * preview, summary, info and remark cards inside one region element; the report button sits
 * outside it. Saving runs in a fixed order: wait for the frame, check the region, check that the
 * plan can be read, capture, then store. Every failure on that path is thrown and ends in a single
 * catch that shows it as a snack bar. The preview reports a broken plan image upward, because the
 * save path needs to know about it too.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { StateError } from '../../errors';
import type { SurveyDetail } from '../../models/lijichi/survey_detail';
import { degreeText } from '../../models/lijichi/survey_json';
import { endOfFrame, regionCapture } from '../../platform/capture';
import { now } from '../../platform/clock';
import { fileNamePart, gallerySaver } from '../../platform/gallery';
import { appCardDecoration } from '../../theme/app_theme';
import { Compass24Interactive } from '../home/Compass24Interactive';
import { showSnackBar } from '../common/app_snackbar';
import { popToParent } from '../common/pop_if_possible';
import { REPORT_ALBUM, saveFailureText } from '../lijichi/lijichi_texts';

/**
 * notRendered, planUnreadable and noImage are thrown as StateError messages while saving, so the
 * user sees them behind the reportFailed prefix.
 */
export const DETAIL_TEXTS = {
  title: '勘测详情',
  missingId: '缺少勘测记录 ID',
  loadFailed: '加载失败：',
  retry: '重试',
  unfilled: '未填写',
  noAddress: '未填写地址',
  noRemark: '暂无备注',
  previewCaption: '室内图叠加图预览',
  selectedTag: '当前选定物业',
  surveyDateLine: '勘测日期：',
  customerCard: '客户信息',
  customerName: '客户姓名',
  birth: '出生时间',
  geoCard: '地理数据',
  degree: '罗盘度数',
  sittingFacing: '坐向',
  surveyDate: '测算时间',
  remarks: '详细备注',
  report: '生成报告',
  reporting: '生成中...',
  reportSaved: '报告图片已保存到相册',
  reportFailed: '报告保存失败：',
  notRendered: '报告内容尚未渲染完成',
  noImage: '生成报告图片失败',
  planUnreadable: '户型图所在的服务器不允许读取图片，报告无法包含户型图',
} as const;
const T = DETAIL_TEXTS;
/**
 * Used for the page and again on the report region, which so carries its own background instead of
 * relying on the page behind it.
 */
const PAGE_GREY = '#F2F4F6';

/** Blank after trimming shows "未填写"; anything else as it is. */
export function shownValue(text: string): string {
  // Trimming only decides whether the text is blank: "  " gives the placeholder, while " 12 "
  // comes back with its blanks.
  return text.trim() === '' ? T.unfilled : text;
}

/**
 * Gives the element's inner width in pixels, without its border, and re-renders the caller when it
 * changes. It is 0 on the first render, before there is an element to measure, so callers must
 * cope with 0.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [w, setW] = useState(0);
  // A layout effect runs before the browser paints, so the first measured width is applied without
  // a visible frame at width 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const read = () => setW(el.clientWidth);
    read();
    // Where ResizeObserver does not exist, the width from the first read stays in use and later
    // resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const o = new ResizeObserver(read);
    o.observe(el);
    // Stops the observer on unmount, so it no longer sets state for an element that has gone.
    return () => o.disconnect();
  }, [ref]);
  return w;
}

/**
 * Fills its parent in both directions, so the parent has to have a definite height.
 */
function ImageFallback() {
  return (
    <Box data-testid="image-load-fallback" sx={{ width: '100%', height: '100%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#B0B7BD' }}>
      <HideImageOutlined aria-label="暂无户型图" sx={{ fontSize: 56 }} />
    </Box>
  );
}

/**
 * Whether the picture's bytes can be read, as the report's capture must: a picture shows from any
 * server, but only one that allows reading (the same origin, or CORS) can be drawn into the report.
 */
async function canReadPicture(url: string): Promise<boolean> {
  try {
    // fetch rejects when CORS or the network blocks the request, and resolves with ok false for
    // statuses such as 404. Both end as false, so callers get a plain answer and never an
    // exception.
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Whether the image failed is kept by the parent, since saving the report depends on it as well;
 * this component only passes the image's error event up.
 */
function FloorPlanPreview({ detail, failed, onFailed }: { detail: SurveyDetail; failed: boolean; onFailed: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const w = useWidth(ref);
  // The height follows the width between 280 and 500 px: 200 wide gives 280, 400 gives 400, 700
  // gives 500. Before measuring, width 0 gives 280.
  const H = Math.min(500, Math.max(280, w));
  const url = detail.floorPlanUrl;
  // Plan and compass share the height 0.86 * H, centred by a margin of 0.07 * H above and below.
  // At w = 700, H is 500, so the compass is 430 px across at left 135 and top 35. It waits for a
  // width above 0, as left would otherwise be negative. Its key holds id and degree, so a change
  // in either mounts a new compass with the new initialDegrees, and pointerEvents none lets input
  // pass through the overlay.
  return (
    <Box ref={ref} sx={{ ...appCardDecoration(), borderRadius: '12px', border: '1px solid rgba(0,0,0,0.06)', overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', height: H, bgcolor: '#FFFFFF' }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {url === '' || failed ? (
            <Box sx={{ width: '100%', height: 0.86 * H }}>
              <ImageFallback />
            </Box>
          ) : (
            // Loaded without CORS, so a server that does not send it still shows the picture.
            <Box component="img" src={url} alt="户型图" data-testid="survey-floor-plan" onError={onFailed} sx={{ width: '100%', height: 0.86 * H, objectFit: 'contain' }} />
          )}
        </Box>
        {w > 0 && (
          <Box sx={{ position: 'absolute', left: (w - 0.86 * H) / 2, top: 0.07 * H, width: 0.86 * H, height: 0.86 * H, opacity: 0.78, pointerEvents: 'none' }}>
            <Compass24Interactive key={`detail-compass-${detail.id}-${detail.degree}`} initialDegrees={detail.degree} size={0.86 * H} />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, borderTop: '1px solid rgba(0,0,0,0.06)' }}>
        <ArchitectureOutlined sx={{ color: 'text.secondary', fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontSize: 14, color: 'text.secondary' }}>{T.previewCaption}</Typography>
        <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{degreeText(detail.degree)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * A blank address gets its own wording instead of the general placeholder. The left padding is
 * larger than on the other sides to clear the 6 px stripe, which is positioned absolutely and
 * takes no room itself.
 */
function PropertySummary({ detail }: { detail: SurveyDetail }) {
  return (
    <Box sx={{ ...appCardDecoration(), borderRadius: '12px', position: 'relative', overflow: 'hidden', p: 2, pl: 2.75 }}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 6, bgcolor: 'primary.main' }} />
      <Box component="span" sx={{ display: 'inline-block', fontSize: 12, fontWeight: 600, color: 'primary.main', bgcolor: 'rgba(0,104,95,0.1)', borderRadius: 999, px: 1.25, py: 0.25 }}>
        {T.selectedTag}
      </Box>
      <Typography component="h2" sx={{ mt: 1, fontSize: 22, fontWeight: 800, overflowWrap: 'anywhere' }}>
        {detail.address.trim() === '' ? T.noAddress : detail.address}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
        <CalendarMonthOutlined sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14, color: 'inherit' }}>{T.surveyDateLine + shownValue(detail.surveyDate)}</Typography>
      </Box>
    </Box>
  );
}

interface Row {
  /**
   * Doubles as the React key in InfoCard, so labels must differ within one card.
   */
  readonly label: string;
  readonly value: string;
  readonly highlight?: boolean;
  /**
   * A smaller line under the value; undefined leaves it out, while an empty string would still
   * render the line.
   */
  readonly second?: string;
}

/**
 * The label keeps its width and the value side gives way: minWidth 0 lets it shrink, and
 * overflowWrap then breaks even a long unbroken string.
 */
function InfoRow({ row }: { row: Row }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 2, py: 1.25 }}>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', flexShrink: 0 }}>{row.label}</Typography>
      <Box sx={{ textAlign: 'right', minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere', ...(row.highlight ? { fontWeight: 700, color: 'primary.main' } : {}) }}>{row.value}</Typography>
        {row.second !== undefined && <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{row.second}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * flex 1 with minWidth 0 gives two cards in a row equal widths whatever their contents. Separators
 * are drawn above each row but the first, so none appears right under the title.
 */
function InfoCard({ icon, tint, title, rows }: { icon: ReactNode; tint: string; title: string; rows: readonly Row[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ ...appCardDecoration(), borderRadius: '12px', p: 2, flex: 1, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 0.5 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'primary.main' }}>{icon}</Box>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      {rows.map((row, i) => (
        <Box key={row.label} sx={{ borderTop: i === 0 ? 'none' : '1px solid rgba(0,0,0,0.06)' }}>
          <InfoRow row={row} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * pre-wrap keeps the line breaks and spaces of the stored remark. A blank remark changes both text
 * and colour, so the placeholder does not look like something entered.
 */
function RemarksCard({ remark }: { remark: string }) {
  return (
    <Box component="section" aria-label={T.remarks} sx={{ ...appCardDecoration(), borderRadius: '12px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <NotesOutlined color="primary" />
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
          {T.remarks}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: PAGE_GREY, borderRadius: '10px', p: 1.75 }}>
        <Typography sx={{ fontSize: 15, lineHeight: 1.8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: remark.trim() === '' ? 'text.secondary' : 'text.primary' }}>
          {remark.trim() === '' ? T.noRemark : remark}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Static positioning is enough to keep the bar in view, because the page scrolls in a box below it
 * and not as a whole.
 */
export function DetailAppBar() {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="返回" onClick={popToParent} sx={{ mr: 1 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {T.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** One saved survey, read only; "生成报告" saves the report region as a picture into the album. */
export function SurveyDetailView({ detail }: { detail: SurveyDetail }) {
  // The element that gets captured. Whatever is to appear in the report must be rendered inside
  // it; the button is kept outside so that it stays out of the picture.
  const region = useRef<HTMLDivElement | null>(null);
  const [saving, setSaving] = useState(false);
  // Once the plan has failed to load, its fallback is what the region shows, and the report is
  // made with that instead of being refused.
  const [planFailed, setPlanFailed] = useState(false);
  // A ref besides the saving state, because state changes only with the next render: two quick
  // taps could both still see saving as false, while the ref blocks the second at once.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, not just by useRef: in development StrictMode runs the cleanup and
    // then the effect once more, which would otherwise leave it false and silence all messages.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _saveReport = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await endOfFrame();
      const el = region.current;
      // Checked after the wait, as the page may have been left meanwhile. Thrown inside the try,
      // so it takes the same route as any other failure.
      if (!el || !el.isConnected) throw new StateError(T.notRendered);
      // A plan on show that cannot be read would leave the report without it.
      if (detail.floorPlanUrl !== '' && !planFailed && !(await canReadPicture(detail.floorPlanUrl))) throw new StateError(T.planUnreadable);
      const bytes = await regionCapture().capturePng(el, 3);
      // Null and zero bytes are both treated as a failed capture, so no empty file reaches the
      // album.
      if (bytes === null || bytes.length === 0) throw new StateError(T.noImage);
      // The time in milliseconds keeps a second report of the same survey from reusing the first
      // one's name.
      await gallerySaver().savePng(bytes, `lijichi_report_${fileNamePart(detail.id)}_${now().getTime()}.png`, REPORT_ALBUM);
      // Leaving the page does not cancel a running save; the picture is still stored, only the
      // message is dropped.
      if (shown.current) showSnackBar(T.reportSaved);
    } catch (e) {
      if (shown.current) showSnackBar(saveFailureText(T.reportFailed, e));
    } finally {
      // Released on success and failure alike, or one failed save would block the button's action
      // for good. The state is set only while the page is shown.
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  };

  const customerRows: Row[] = [
    { label: T.customerName, value: shownValue(detail.customerName) },
    { label: T.birth, value: shownValue(detail.birthDatetime) },
  ];
  // The mountain direction goes under the degree as its second line. It passes through shownValue,
  // so that line is present even when the field is blank.
  const geoRows: Row[] = [
    { label: T.degree, value: degreeText(detail.degree), highlight: true, second: shownValue(detail.mountainDirection) },
    { label: T.sittingFacing, value: shownValue(detail.sittingFacing) },
    { label: T.surveyDate, value: shownValue(detail.surveyDate) },
  ];

  // The outer box is exactly one screen high and only the middle box scrolls. The two info cards
  // stand side by side once their wrapper reaches 620 px and stack below that; the wrapper is
  // separate because the query needs an ancestor to measure.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GREY }}>
      <DetailAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 760, mx: 'auto', px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
          <Box ref={region} data-testid="survey-report" sx={{ bgcolor: PAGE_GREY, display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
            <FloorPlanPreview detail={detail} failed={planFailed} onFailed={() => setPlanFailed(true)} />
            <PropertySummary detail={detail} />
            <Box sx={{ containerType: 'inline-size' }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, '@container (min-width: 620px)': { flexDirection: 'row' } }}>
                <InfoCard icon={<PersonOutlined />} tint="rgba(0,104,95,0.1)" title={T.customerCard} rows={customerRows} />
                <InfoCard icon={<ExploreOutlined />} tint="rgba(255,160,0,0.14)" title={T.geoCard} rows={geoRows} />
              </Box>
            </Box>
            <RemarksCard remark={detail.remark} />
          </Box>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            disabled={saving}
            onClick={() => void _saveReport()}
            startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <DescriptionOutlined />}
            sx={{ height: 54, borderRadius: '12px', fontSize: 16, fontWeight: 700 }}
          >
            {saving ? T.reporting : T.report}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
