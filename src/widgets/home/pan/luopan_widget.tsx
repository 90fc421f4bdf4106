/*
 * Draws the dial and feeds it from two sources, heading readings and pointer gestures. Both go
 * through the pure functions of `luopan_state`, and their results meet in `commit`, which stores
 * the new state and passes on the degree when there is one. The latest state and props are
 * mirrored in refs, because the sensor callback is created once and outlives many renders.
 * Listening starts only after the location permission is granted, the sensor is found available
 * and, where the browser asks for it, a tap has allowed access.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, Tooltip, Typography } from '@mui/material';
import { headingSensor, type HeadingEvent } from '../../../platform/heading_sensor';
import { useScreenActive } from '../../../router/screen_stack';
import { permissions } from '../../../platform/permissions';
import { CrossPainter } from './cross_painter';
import { GestureTracker, type GestureEvent } from './gesture_tracker';
import { applyHeading, doubleTap, drawnAngle, grantPermission, initialLuopanState, scaleEnd, scaleStart, scaleUpdate, type LuopanState, type Step } from './luopan_state';

export interface LuopanWidgetProps {
  readonly onDegreeChanged: (degree: number) => void;
  readonly isLocked: boolean;
  /** The dial picture's address. */
  readonly panSrc: string;
  /** The picture's alternative text. */
  readonly panTitle: string;
}

const DIAL = 380;

/**
 * The window's middle, in the same client coordinates as the pointer's clientX and clientY; a
 * one-finger turn is measured around it.
 */
function screenCentre() {
  return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
}

/** The turnable, zoomable dial under its cross-hair, kept to north by the heading sensor. */
export function LuopanWidget({ onDegreeChanged, isLocked, panSrc, panTitle }: LuopanWidgetProps) {
  const [state, setState] = useState<LuopanState>(initialLuopanState);
  const [magnetic, setMagnetic] = useState(false);
  // The newest state, ahead of React's own copy: several events can arrive before the next render,
  // and each must build on the last.
  const current = useRef(state);
  const locked = useRef(isLocked);
  const report = useRef(onDegreeChanged);
  const tracker = useRef<GestureTracker | null>(null);
  // Set while the browser will only grant the orientation from a tap (Safari).
  const startOnTap = useRef<(() => void) | null>(null);
  // The sensor is listened to only while the dial's screen is shown (not under a pushed screen).
  const active = useScreenActive();
  // Lets `listen`, which may run long after mounting, know whether the screen is shown at that
  // moment.
  const shown = useRef(active);
  const sensorSwitch = useRef<{ start(): void; stop(): void } | null>(null);
  // On mount this runs before the sensor effect, so `sensorSwitch` is still null and only `shown`
  // is recorded; `listen` reads it later.
  useEffect(() => {
    shown.current = active;
    if (active) sensorSwitch.current?.start();
    else sensorSwitch.current?.stop();
  }, [active]);
  useEffect(() => {
    locked.current = isLocked;
    report.current = onDegreeChanged;
  }, [isLocked, onDegreeChanged]);

  // The mount effect keeps the first render's copy of this function, so it may touch only refs and
  // the state setter, never props directly.
  const commit = (step: Step) => {
    // Ignored input hands back the same state object, so identity alone tells that there is
    // nothing to render or report.
    if (step.state === current.current) return;
    current.current = step.state;
    setState(step.state);
    if (step.report !== null) report.current(step.report);
  };

  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    const sensor = headingSensor();
    const onHeading = (e: HeadingEvent) => {
      const step = applyHeading(current.current, e.heading);
      // Must come before `commit`, which makes the two states equal. A reading dropped as noise
      // does not bring up the magnetic label.
      if (step.state !== current.current && e.reference === 'magnetic') setMagnetic(true);
      commit(step);
    };
    const subscribe = () => {
      // The null check prevents a second subscription when both `listen` and the screen effect ask
      // for one; `alive` refuses one after unmounting.
      if (alive && unsubscribe === null) unsubscribe = sensor.subscribe(onHeading);
    };
    const listen = () => {
      sensorSwitch.current = {
        start: subscribe,
        stop: () => {
          unsubscribe?.();
          unsubscribe = null;
        },
      };
      if (shown.current) subscribe();
    };
    const checkPermission = async () => {
      let granted = false;
      try {
        granted = await permissions().requestLocationWhenInUse();
      } catch (e) {
        console.warn('location permission request failed', e);
      }
      // The dial may have been unmounted during the wait. Without the permission it can still be
      // turned by hand.
      if (!alive || !granted) return;
      // Has to precede listening: `applyHeading` drops readings until the permission is in the
      // state.
      commit({ state: grantPermission(current.current), report: null });
      if (!sensor.isAvailable()) return;
      if (sensor.needsUserGesture()) {
        startOnTap.current = () => {
          // Cleared first, so a second tap while the request is pending does not ask again.
          startOnTap.current = null;
          void sensor.requestAccess().then((ok) => ok && listen());
        };
      } else {
        listen();
      }
    };
    // After the first frame, so the tab shows before any prompt.
    const frame = requestAnimationFrame(() => void checkPermission());
    // Lowering `alive` also covers a permission or access request still pending: when it resolves,
    // it can no longer subscribe.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      startOnTap.current = null;
      sensorSwitch.current = null;
      unsubscribe?.();
    };
    // Once per dial: the tab builds a new dial on every visit.
  }, []);

  const handle = (events: GestureEvent[]) => {
    for (const e of events) {
      // Read anew for each event, since one pointer event can yield several and the previous one
      // may have changed the state.
      const s = current.current;
      switch (e.type) {
        case 'start':
          commit({ state: scaleStart(s, e.focal, e.pointers), report: null });
          break;
        case 'update':
          // Example: a pinch begun at scale 2 with the fingers now three times as far apart gives
          // 6, which is held to MAX_SCALE, 5. While locked, a pinch changes nothing.
          commit(scaleUpdate(s, e, screenCentre(), locked.current));
          break;
        case 'end':
          commit({ state: scaleEnd(s), report: null });
          break;
        case 'doubleTap':
          commit({ state: doubleTap(s, locked.current), report: null });
          break;
      }
    }
  };

  const gestures = () => (tracker.current ??= new GestureTracker());
  const point = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    startOnTap.current?.();
    // Capture keeps the moves coming when the finger leaves the box; the optional call tolerates
    // environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    handle(gestures().down(e.pointerId, point(e), e.timeStamp));
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => handle(gestures().move(e.pointerId, point(e)));
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => handle(gestures().up(e.pointerId, point(e), e.timeStamp));
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => handle(gestures().cancel(e.pointerId));

  // CSS wants degrees: a hand turn of 0.5 and a sensor angle of -1 add up to -0.5 radians, about
  // -28.648 degrees.
  const turn = (drawnAngle(state) * 180) / Math.PI;
  return (
    <Box
      data-testid="luopan"
      data-scale={state.scale}
      data-turn={turn.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      sx={{ position: 'absolute', top: 40, left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', overflow: 'hidden' }}
    >
      {/* Inline transforms: they change on every reading and every finger step. */}
      <div style={{ position: 'relative', width: DIAL, height: DIAL, flex: 'none', transform: `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})`, willChange: 'transform' }}>
        <img
          src={panSrc}
          alt={panTitle}
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', transform: `rotate(${turn}deg)`, willChange: 'transform', pointerEvents: 'none' }}
        />
        <CrossPainter size={DIAL} />
      </div>
      {magnetic && (
        <Tooltip title="方位以磁北为准">
          <Typography
            component="span"
            sx={{ position: 'absolute', bottom: 12, left: 16, px: 1.25, py: 0.25, fontSize: 12, borderRadius: '12px', color: '#FFFFFF', bgcolor: 'rgba(74, 74, 74, 0.85)' }}
          >
            磁北
          </Typography>
        </Tooltip>
      )}
    </Box>
  );
}
