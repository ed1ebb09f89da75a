// The web's crop step, drawn with plain DOM elements over the whole page: a toolbar with cancel,
// title and done, the picture with a movable, resizable frame, and the aspect presets. It is the
// web sibling's stand-in for the platform croppers, with their presets and colours.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { dragRect, rectForPreset, type Handle, type Rect, type Size } from './cropGeometry';
import type { AspectPreset, CropOptions } from './types';

/**
 * Free space in screen pixels on each side of the picture. It is wider than the 14 pixels by which
 * a handle's grab area sticks out, so handles of a frame that touches the picture's edge are not
 * clipped by the stage's hidden overflow.
 */
const STAGE_PADDING = 24;
/** The smallest frame side, in screen pixels, so a frame can always be grabbed again. */
const MIN_FRAME_PX = 32;
/** The grab area of a handle, centred on the frame's corner or edge. */
const HANDLE_PX = 28;
/**
 * Stroke width of a corner's L; the bars on the edges are one pixel thicker.
 */
const MARK = 3;

/**
 * The compass letters are read one by one below: a single letter is an edge, two are a corner. The
 * order also stacks the handles, later ones on top, which matters when a small frame makes their
 * grab areas overlap.
 */
const HANDLES: Exclude<Handle, 'move'>[] = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'];

/**
 * The image has to be loaded before the step is shown, since its natural size is read while
 * rendering. The rectangle given to onDone is in the picture's own pixels, not in screen pixels.
 */
export interface WebCropStepProps {
  image: HTMLImageElement;
  options: CropOptions;
  onCancel: () => void;
  onDone: (rect: Rect) => void;
}

/**
 * What a drag began with. Every move is worked out from this start rather than from the previous
 * move, so rounding or clamping never adds up along the way.
 */
interface Drag {
  handle: Handle;
  pointerId: number;
  startX: number;
  startY: number;
  start: Rect;
}

/**
 * Places the grab area half outside the frame: "ne" gets top and right of -14 pixels, while "n"
 * gets top -14 and is centred from the left. Only one of two opposite sides is set, as width and
 * height are fixed.
 */
function handleStyle(handle: Exclude<Handle, 'move'>): CSSProperties {
  const half = HANDLE_PX / 2;
  // A percentage of the frame, so an edge handle stays in the middle while the frame is resized.
  const centred = `calc(50% - ${half}px)`;
  return {
    position: 'absolute',
    width: HANDLE_PX,
    height: HANDLE_PX,
    touchAction: 'none',
    cursor: `${handle}-resize`,
    top: handle.includes('n') ? -half : handle.includes('s') ? undefined : centred,
    bottom: handle.includes('s') ? -half : undefined,
    left: handle.includes('w') ? -half : handle.includes('e') ? undefined : centred,
    right: handle.includes('e') ? -half : undefined,
  };
}

/** What a handle shows: an L in the active colour at a corner, a short bar on an edge. */
function handleMark(handle: Exclude<Handle, 'move'>, color: string): CSSProperties {
  const half = HANDLE_PX / 2;
  if (handle.length === 1) {
    // The left and right edges take an upright bar, 4 wide and 18 high, pulled back by 2 and 9
    // pixels to centre it; the top and bottom edges take the same bar lying down.
    const across = handle === 'e' || handle === 'w';
    return {
      position: 'absolute',
      background: color,
      borderRadius: 2,
      width: across ? MARK + 1 : 18,
      height: across ? 18 : MARK + 1,
      left: `calc(50% - ${across ? (MARK + 1) / 2 : 9}px)`,
      top: `calc(50% - ${across ? 9 : (MARK + 1) / 2}px)`,
    };
  }
  // Only the two sides named by the handle get a border; the zero borderWidth must stay ahead of
  // them, or it would wipe them out. For "nw", top and left are 14 - 3 = 11, so the strokes end at
  // the middle of the 28 pixel area.
  const arm = 16;
  // The L's outer corner sits on the frame's corner, at the centre of the grab area.
  return {
    position: 'absolute',
    width: arm,
    height: arm,
    borderColor: color,
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    ...(handle.includes('n') ? { top: half - MARK, borderTopWidth: MARK } : {}),
    ...(handle.includes('s') ? { bottom: half - MARK, borderBottomWidth: MARK } : {}),
    ...(handle.includes('w') ? { left: half - MARK, borderLeftWidth: MARK } : {}),
    ...(handle.includes('e') ? { right: half - MARK, borderRightWidth: MARK } : {}),
  };
}

/**
 * Hidden from screen readers because the button around it carries the label; currentColor takes
 * the toolbar's widget colour from that button.
 */
function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function DoneIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * Only these two names have a translated label; any other preset is shown as its own text.
 */
function presetLabel(preset: AspectPreset, options: CropOptions): string {
  if (preset === 'square') return options.labels.square;
  if (preset === 'original') return options.labels.original;
  return preset;
}

/**
 * The frame is kept in picture pixels and turned into screen pixels only for drawing, so resizing
 * the window changes how it looks but not what gets cropped.
 */
export function WebCropStep({ image, options, onCancel, onDone }: WebCropStepProps) {
  const picture: Size = { width: image.naturalWidth, height: image.naturalHeight };
  const [preset, setPreset] = useState<AspectPreset>(options.initialAspect);
  const [rect, setRect] = useState<Rect>(() => rectForPreset(options.initialAspect, picture));
  // Null until the stage is measured; the scale is then 0 and no picture or frame is drawn.
  const [stage, setStage] = useState<Size | null>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  // A ref, because pointer handlers need the current drag at once and nothing drawn depends on it.
  const drag = useRef<Drag | null>(null);

  // A layout effect measures before the browser paints, so the step does not first appear without
  // its picture. The observer then follows later size changes of the stage.
  useLayoutEffect(() => {
    const el = stageRef.current;
    if (!el) return;
    const measure = () => setStage({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Escape and Enter act as the toolbar's buttons; the latest handlers are read at the key press.
  const keys = useRef({ onCancel, done: () => onDone(rect) });
  // Runs after every render on purpose: the key listener is registered once and would otherwise
  // hand over the frame as it was at the start.
  useLayoutEffect(() => {
    keys.current = { onCancel, done: () => onDone(rect) };
  });
  // The step takes the keyboard focus (the control that opened it would otherwise take the
  // Enter too) and gives it back when it closes.
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Has to be read before the focus call, which would make the step itself the active element.
    const before = document.activeElement;
    rootRef.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        keys.current.onCancel();
      } else if (e.key === 'Enter') {
        // Enter on one of the step's own buttons presses that button.
        const target = e.target instanceof Element ? e.target : null;
        // Leaves before preventDefault, so the browser still clicks the button. Going on to done()
        // would accept the crop even with Enter on cancel.
        if (target?.closest('button') && rootRef.current?.contains(target)) return;
        e.preventDefault();
        keys.current.done();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      // The earlier control may have left the page while the step was open.
      if (before instanceof HTMLElement && document.contains(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);

  // Screen pixels per picture pixel, the smaller ratio so the whole picture fits. A 4000 by 3000
  // picture in a 448 by 648 stage gives min(400 / 4000, 600 / 3000) = 0.1 and is shown at 400 by
  // 300. A stage under 48 pixels in either direction gives a negative scale, and nothing is drawn.
  const scale = stage
    ? Math.min(
        (stage.width - 2 * STAGE_PADDING) / picture.width,
        (stage.height - 2 * STAGE_PADDING) / picture.height,
      )
    : 0;
  const shown = { width: picture.width * scale, height: picture.height * scale };

  // Each grabbable element names what it moves in data-handle.
  const onPointerDown = (e: React.PointerEvent<HTMLElement>) => {
    const handle = e.currentTarget.dataset.handle as Handle;
    // The handles lie inside the frame, which has this same handler; if the press bubbled up, the
    // frame would turn a resize into a move.
    e.stopPropagation();
    e.preventDefault();
    // Keeps the moves coming to this element after the pointer has left it, as it soon does on a
    // small handle.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = {
      handle,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      start: rect,
    };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Ignores hovering without a press, and any pointer other than the one that pressed last.
    if (!d || d.pointerId !== e.pointerId || scale <= 0) return;
    // Back from screen to picture pixels: at a scale of 0.1, a 20 pixel drag moves 200 picture
    // pixels.
    const dx = (e.clientX - d.startX) / scale;
    const dy = (e.clientY - d.startY) / scale;
    // The smallest side is converted too: 32 / 0.1 = 320 picture pixels. A move on a handle also
    // bubbles to the frame and runs this twice, harmlessly, since both runs start from d.start.
    const next = dragRect(d.start, d.handle, dx, dy, picture, MIN_FRAME_PX / scale);
    setRect(next);
  };
  // Serves a cancelled pointer as well: the frame stays where the last move left it.
  const onPointerUp = (e: React.PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };
  const pointerHandlers = { onPointerMove, onPointerUp, onPointerCancel: onPointerUp };

  // Replaces the frame outright, so a position set by hand is lost, even when the active preset is
  // pressed again.
  const choosePreset = (p: AspectPreset) => {
    setPreset(p);
    setRect(rectForPreset(p, picture));
  };

  const toolbarButton: CSSProperties = {
    background: 'transparent',
    border: 'none',
    color: options.toolbarWidgetColor,
    width: 48,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  };

  // The stage clips the frame's huge shadow, which keeps the toolbar and presets undimmed. A scale
  // above 0 implies a measured stage, which is what stage! relies on. The guide lines sit at 33.3%
  // and 66.7% of the frame.
  return (
    <div
      ref={rootRef}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={options.title}
      data-testid="crop-step"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        fontFamily: 'SFUI, system-ui, sans-serif',
        userSelect: 'none',
        outline: 'none',
      }}
    >
      <div
        style={{
          background: options.toolbarColor,
          color: options.toolbarWidgetColor,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          paddingInline: 4,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          data-testid="crop-cancel"
          aria-label={options.labels.cancel}
          title={options.labels.cancel}
          style={toolbarButton}
          onClick={onCancel}
        >
          <CloseIcon />
        </button>
        <div
          style={{
            flex: 1,
            fontSize: 20,
            fontWeight: 500,
            marginInline: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {options.title}
        </div>
        <button
          type="button"
          data-testid="crop-done"
          aria-label={options.labels.done}
          title={options.labels.done}
          style={toolbarButton}
          onClick={() => onDone(rect)}
        >
          <DoneIcon />
        </button>
      </div>

      <div
        ref={stageRef}
        style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'none' }}
      >
        {scale > 0 ? (
          <div
            style={{
              position: 'absolute',
              left: (stage!.width - shown.width) / 2,
              top: (stage!.height - shown.height) / 2,
              width: shown.width,
              height: shown.height,
            }}
          >
            <img
              src={image.src}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
            />
            {/* The frame: the shadow dims everything around it; the picture stays direction-free. */}
            <div
              data-testid="crop-frame"
              dir="ltr"
              data-handle="move"
              onPointerDown={onPointerDown}
              {...pointerHandlers}
              style={{
                position: 'absolute',
                left: rect.x * scale,
                top: rect.y * scale,
                width: rect.width * scale,
                height: rect.height * scale,
                boxSizing: 'border-box',
                border: '1px solid #FFFFFF',
                boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
                cursor: 'move',
                touchAction: 'none',
              }}
            >
              {[1, 2].map((i) => (
                <span key={`v${i}`}>
                  <span
                    style={{
                      position: 'absolute',
                      top: 0,
                      bottom: 0,
                      left: `${(100 * i) / 3}%`,
                      width: 1,
                      background: 'rgba(255, 255, 255, 0.4)',
                    }}
                  />
                  <span
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      top: `${(100 * i) / 3}%`,
                      height: 1,
                      background: 'rgba(255, 255, 255, 0.4)',
                    }}
                  />
                </span>
              ))}
              {HANDLES.map((h) => (
                <span
                  key={h}
                  data-testid={`crop-handle-${h}`}
                  data-handle={h}
                  onPointerDown={onPointerDown}
                  {...pointerHandlers}
                  style={handleStyle(h)}
                >
                  <span style={handleMark(h, options.activeControlsColor)} />
                </span>
              ))}
            </div>
          </div>
        ) : null}
      </div>

      <div
        role="radiogroup"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          padding: '10px 8px 14px',
          flexShrink: 0,
          background: '#000000',
        }}
      >
        {options.aspectPresets.map((p) => {
          // Dragging the frame does not change this choice. The inactive buttons keep a
          // transparent underline of the same width, so labels do not shift when the choice
          // changes.
          const active = p === preset;
          return (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={active}
              data-testid={`crop-preset-${p}`}
              onClick={() => choosePreset(p)}
              style={{
                background: 'transparent',
                border: 'none',
                borderBottom: `2px solid ${active ? options.activeControlsColor : 'transparent'}`,
                color: active ? options.activeControlsColor : '#FFFFFF',
                fontFamily: 'inherit',
                fontSize: 14,
                padding: '8px 6px',
                cursor: 'pointer',
              }}
            >
              {presetLabel(p, options)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
