/*
 * Mounts the age wheel and the height ruler and drives them with pointer events and a hand-stepped
 * frame clock. The Owner components store each reported value and pass it back as a prop, as a
 * real caller would, which exercises the loop between report and prop. The cases cover ages out of
 * range, a change from outside and single drags.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../../platform/animation/frame_clock';
import { BodyHeightPicker } from './body_height_picker';
import { BodyWheelValuePicker } from './body_wheel_value_picker';

afterEach(cleanup);

/**
 * Drags from (100, 100) in four equal moves, 10 ms apart. A negative dy drags upwards and a
 * negative dx to the left.
 */
function drag(element: Element, dx: number, dy: number) {
  const at = (type: string, x: number, y: number, t: number) => {
    const event = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true });
    // An event's timeStamp is read-only, so it is overridden on the instance to give the drag a
    // known speed.
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(element, event);
  };
  at('pointerdown', 100, 100, 0);
  for (let i = 1; i <= 4; i += 1) at('pointermove', 100 + (dx * i) / 4, 100 + (dy * i) / 4, i * 10);
  // Lifted after a rest, so there is no fling.
  at('pointerup', 100 + dx, 100 + dy, 500);
}

/**
 * Text of the item in the middle of the wheel, or undefined when none is marked.
 */
const centred = () => document.querySelector('[data-centred]')?.textContent;

describe('BodyWheelValuePicker', () => {
  it.each([
    [17, '18'],
    [100, '99'],
    [30, '30'],
  ])('shows age %i as %s', (age, shown) => {
    render(
      <BodyWheelValuePicker value={age} onChanged={() => undefined} highlightColor="#EF3930" />,
    );
    expect(centred()).toBe(shown);
  });

  it('moves to an age set from outside on the next frame', () => {
    const clock = new FakeFrameClock();
    const view = render(
      <BodyWheelValuePicker
        value={30}
        onChanged={() => undefined}
        highlightColor="#EF3930"
        frameClock={clock}
      />,
    );
    view.rerender(
      <BodyWheelValuePicker
        value={45}
        onChanged={() => undefined}
        highlightColor="#EF3930"
        frameClock={clock}
      />,
    );
    // The rerender only requests a frame, so the old age stays centred until the clock ticks.
    expect(centred()).toBe('30');
    act(() => clock.tick());
    expect(centred()).toBe('45');
  });

  it('reports one step once and is not pushed back by the caller', () => {
    const clock = new FakeFrameClock();
    const reported: number[] = [];
    function Owner() {
      const [age, setAge] = useState(30);
      return (
        <BodyWheelValuePicker
          value={age}
          onChanged={(next) => {
            reported.push(next);
            setAge(next);
          }}
          highlightColor="#333333"
          frameClock={clock}
        />
      );
    }
    render(<Owner />);
    // 52 px is the height of one wheel item, so this drag moves exactly one year, from 30 to 31.
    act(() => drag(document.querySelector('[data-key="body-age-wheel"]')!, 0, -52));
    expect(reported).toEqual([31]);
    // The age came back as the one last reported, so the picker requested no frame to push it into
    // the wheel.
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('BodyHeightPicker', () => {
  // The same 30 px cover three ticks in both cases: 3 × 0.1 gives 170.3 and 3 × 1 gives 173. The
  // header keeps one decimal even for whole steps.
  it.each([
    { step: 0.1, dragPx: -30, reported: 170.3, header: '170.3' },
    { step: 1, dragPx: -30, reported: 173, header: '173.0' },
  ])(
    'reports $reported and shows $header for a drag of $dragPx px at step $step',
    ({ step, dragPx, reported, header }) => {
      vi.useFakeTimers();
      const values: number[] = [];
      function Owner() {
        const [height, setHeight] = useState(170);
        return (
          <BodyHeightPicker
            value={height}
            step={step}
            width={360}
            onChanged={(next) => {
              values.push(next);
              setHeight(next);
            }}
          />
        );
      }
      render(<Owner />);
      // The pointer events go to the element around the canvas.
      const ruler = document.querySelector('[data-key="body-height-ruler"] canvas')!.parentElement!;
      act(() => drag(ruler, dragPx, 0));
      expect(values.at(-1)).toBe(reported);
      expect(document.querySelector('[data-key="body-height-ruler-value"]')?.textContent).toBe(
        header,
      );
      vi.useRealTimers();
    },
  );
});
