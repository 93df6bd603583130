/*
 * Draws the measurement buttons on a layer whose measured size limits where they may stand. Drag
 * deltas go from a button through the shared handlers into the stored positions, and releasing a
 * button snaps it with regard to the other one. The positions live in the overlay and not in the
 * buttons, so they outlast the times when the buttons are hidden.
 */
import { useRef, useState } from 'react';
import { useDrag } from '../../../../platform/gestures/use_gestures';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import {
  FloatingActionBounds,
  offScreenPoint,
  type Point,
} from '../../logic/floating_action_geometry';
import styles from './floating_actions_overlay.module.css';

type FloatingActionKind = 'face' | 'tongue';

/**
 * The first gradient colour must stay a six-digit hex value, because the button's shadow appends
 * two alpha digits: '#FF5D62' becomes '#FF5D624D', about 30 percent opaque.
 */
const buttons: Record<
  FloatingActionKind,
  { key: string; label: string; icon: string; gradient: [string, string] }
> = {
  face: {
    key: 'floating-action-face',
    label: 'AI扫脸',
    icon: 'assets/images/home/floating_face_action.webp',
    gradient: ['#FF5D62', '#FF3F49'],
  },
  tongue: {
    key: 'floating-action-tongue',
    label: 'AI看舌',
    icon: 'assets/images/home/floating_tongue_action.webp',
    gradient: ['#FFA329', '#FF8F1F'],
  },
};

type Props = {
  onFaceTap: () => void;
  onTongueTap: () => void;
  visible: boolean;
  showFace: boolean;
};

/** The two draggable measurement buttons over the shell's body; positions last as long as the shell. */
export function FloatingActionsOverlay({ onFaceTap, onTongueTap, visible, showFace }: Props) {
  const overlay = useRef<HTMLDivElement>(null);
  const size = useElementSize(overlay);
  // A missing entry means the button was never moved; it then follows its default as the layer's
  // size changes.
  const [stored, setStored] = useState<Partial<Record<FloatingActionKind, Point>>>({});
  const [dragging, setDragging] = useState<FloatingActionKind | null>(null);

  const bounds = new FloatingActionBounds(size);
  // Clamped on each render without writing the result back, so a layer that shrinks and grows
  // again shows the button at its stored place.
  const face = bounds.clamp(stored.face ?? bounds.faceDefault());
  // The default depends on whether the face button is shown, so an untouched tongue button may
  // move when that changes, while a dragged one keeps its place.
  const tongue = bounds.clamp(stored.tongue ?? bounds.tongueDefault(showFace));
  // A hidden face button counts as off screen here, since this is the value the tongue button is
  // snapped against.
  const shown = { face: showFace ? face : offScreenPoint, tongue };
  // What the other button was at the last build, for snapping on release.
  const lastBuilt = useRef(shown);
  // Written during render, so a handler kept from an earlier render still reads the latest
  // positions.
  lastBuilt.current = shown;

  const handlers = {
    start: (kind: FloatingActionKind) => setDragging(kind),
    move: (kind: FloatingActionKind, dx: number, dy: number) =>
      setStored((previous) => {
        // The first move has no stored point and starts from the place shown. With x 300, y 400
        // and a delta of -10, 5 the new point is 290, 405 before clamping. Using the previous
        // state lets several moves between two renders add up.
        const current = previous[kind] ?? lastBuilt.current[kind];
        return { ...previous, [kind]: bounds.clamp({ x: current.x + dx, y: current.y + dy }) };
      }),
    // Also runs for a cancelled drag, so the button never stays marked as dragging or unsnapped.
    end: (kind: FloatingActionKind) => {
      setDragging(null);
      const other = lastBuilt.current[kind === 'face' ? 'tongue' : 'face'];
      setStored((previous) => ({
        ...previous,
        [kind]: bounds.snap(previous[kind] ?? lastBuilt.current[kind], other),
      }));
    },
  };

  // The layer itself is always rendered, because it has to be measured. The buttons wait until its
  // height is known and would otherwise first appear at places computed for an empty area.
  return (
    <div
      ref={overlay}
      className={styles.overlay}
      data-visible={visible || undefined}
      aria-hidden={!visible || undefined}
    >
      {visible && size.height > 0 && (
        <>
          {showFace && (
            <FloatingActionButton
              kind="face"
              position={face}
              dragging={dragging === 'face'}
              onTap={onFaceTap}
              handlers={handlers}
            />
          )}
          <FloatingActionButton
            kind="tongue"
            position={tongue}
            dragging={dragging === 'tongue'}
            onTap={onTongueTap}
            handlers={handlers}
          />
        </>
      )}
    </div>
  );
}

type Handlers = {
  start: (kind: FloatingActionKind) => void;
  move: (kind: FloatingActionKind, dx: number, dy: number) => void;
  end: (kind: FloatingActionKind) => void;
};

function FloatingActionButton({
  kind,
  position,
  dragging,
  onTap,
  handlers,
}: {
  kind: FloatingActionKind;
  position: Point;
  dragging: boolean;
  onTap: () => void;
  handlers: Handlers;
}) {
  const element = useRef<HTMLButtonElement>(null);
  // A drag ends with a click on the same button; that click is not a tap.
  const justDragged = useRef(false);
  // The deltas are steps since the last update, not distances from the start, as move adds each
  // one to the stored point.
  useDrag(element, {
    axis: 'free',
    onStart: () => {
      justDragged.current = true;
      handlers.start(kind);
    },
    onUpdate: ({ dx, dy }) => handlers.move(kind, dx, dy),
    onEnd: () => handlers.end(kind),
    onCancel: () => handlers.end(kind),
  });
  const button = buttons[kind];
  return (
    <button
      ref={element}
      type="button"
      className={styles.button}
      data-key={button.key}
      data-dragging={dragging || undefined}
      style={{
        transform: `translate(${position.x}px, ${position.y}px)`,
        background: `linear-gradient(180deg, ${button.gradient[0]}, ${button.gradient[1]})`,
        boxShadow: `0 6px 14px ${button.gradient[0]}4D`,
      }}
      onPointerDown={() => (justDragged.current = false)}
      onClick={() => {
        // Pointer down clears the flag, a drag sets it, and the closing click finds it set and
        // skips the tap. Clearing it afterwards lets a later keyboard click, which has no pointer
        // down, count again.
        if (!justDragged.current) onTap();
        justDragged.current = false;
      }}
    >
      <img className={styles.icon} src={button.icon} alt="" />
      <span className={styles.label}>{button.label}</span>
    </button>
  );
}
