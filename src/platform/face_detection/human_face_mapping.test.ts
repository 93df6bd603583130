/*
 * Checks the path from a raw Human face to the app's face, using meshes built so that the right
 * answers are known beforehand. The builders place the outline and the eyes independently, so a
 * test can vary face size or eye openness alone. Frames are 640 × 480 throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  eyeOpenProbability,
  faceOutline,
  leftEyeContour,
  radiansToDegrees,
  rightEyeContour,
} from './face_geometry';
import { facesFromHuman, type HumanFaceLike } from './human_face_mapping';

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * A mesh whose outline runs round the ellipse inside `face` and whose eyes are `openness` × their
 * width tall, both eyes alike; other points at the face's centre.
 */
function meshWithEyes(openness: number, face: Box): number[][] {
  const cx = (face.left + face.right) / 2;
  const cy = (face.top + face.bottom) / 2;
  // The callback builds a new array for each point. Points left at the centre lie inside the
  // outline, so they cannot widen the box.
  const mesh = Array.from({ length: 478 }, () => [cx, cy, 0]);
  faceOutline.forEach((index, i) => {
    // Starts at the top and runs clockwise on screen, as y grows downwards. With 36 outline
    // points, steps 0, 9, 18 and 27 land on the top, right, bottom and left extremes, so the
    // outline's bounds equal `face` up to rounding.
    const turn = (2 * Math.PI * i) / faceOutline.length;
    mesh[index] = [
      cx + ((face.right - face.left) / 2) * Math.sin(turn),
      cy - ((face.bottom - face.top) / 2) * Math.cos(turn),
      0,
    ];
  });
  const place = (contour: readonly number[], cx: number) => {
    const half = 20;
    // The corners are 40 px apart and both lid pairs are `lid` px apart, so the aspect ratio is 2
    // × lid / (2 × 40) = openness.
    const lid = openness * 40;
    const [outer, upperA, upperB, inner, lowerB, lowerA] = contour;
    // The outer corner points away from the face's middle at x = 320: the right eye at 280 has its
    // outer corner at 260 and its inner one at 300.
    const side = cx < 320 ? -1 : 1;
    mesh[outer!] = [cx + side * half, 200, 0];
    mesh[inner!] = [cx - side * half, 200, 0];
    mesh[upperA!] = [cx + side * 8, 200 - lid / 2, 0];
    mesh[lowerA!] = [cx + side * 8, 200 + lid / 2, 0];
    mesh[upperB!] = [cx - side * 8, 200 - lid / 2, 0];
    mesh[lowerB!] = [cx - side * 8, 200 + lid / 2, 0];
  };
  place(rightEyeContour, 280);
  place(leftEyeContour, 360);
  mesh[2] = [320, 260, 0];
  return mesh;
}

/** Human's face for a face inside `face`, with its detector box twice as wide around it. */
function humanFace(
  face: Box,
  openness = 0.3,
  angle = { pitch: 0.1, yaw: -0.2, roll: Math.PI / 6 },
): HumanFaceLike {
  const width = face.right - face.left;
  // In Human's order of x, y, width, height. For the shared face this is [80, 0, 480, 480], far
  // enough from 200, 120, 440, 400 that using the wrong box would show.
  const box = [face.left - width / 2, face.top - width / 2, 2 * width, 2 * width];
  return { box, mesh: meshWithEyes(openness, face), rotation: { angle } };
}

const face = { left: 200, top: 120, right: 440, bottom: 400 };

describe('facesFromHuman', () => {
  it("gives the face's own box from the mesh outline, angles in degrees and the landmarks", () => {
    const [found] = facesFromHuman([humanFace(face)], { width: 640, height: 480 });
    const box = found!.boundingBox;
    expect([box.left, box.top, box.right, box.bottom].map(Math.round)).toEqual([
      200, 120, 440, 400,
    ]);
    expect(found).toMatchObject({
      leftEye: { x: 360, y: 200 },
      rightEye: { x: 280, y: 200 },
      noseBase: { x: 320, y: 260 },
    });
    expect(found!.pitch).toBeCloseTo(5.7296, 3);
    expect(found!.yaw).toBeCloseTo(-11.4592, 3);
    expect(found!.roll).toBeCloseTo(30, 6);
  });

  // The size rule reads the face's own width, not the detector's twice-as-wide box.
  it.each([
    [76, 0],
    [77, 1],
    [300, 1],
  ])('keeps a face %i px wide in a 640 px frame %i times', (width, kept) => {
    // The limit is 0.12 × 640 = 76.8 px, so 76 is dropped and 77 kept. The detector's box for 76
    // would be 152 px wide and would pass.
    const small = { left: 300, top: 200, right: 300 + width, bottom: 200 + width };
    expect(facesFromHuman([humanFace(small)], { width: 640, height: 480 })).toHaveLength(kept);
  });

  it.each([
    [0.05, 0],
    [0.1, 0],
    [0.175, 0.5],
    [0.25, 1],
    [0.4, 1],
  ])('reads an eye aspect ratio of %f as open with probability %f', (openness, probability) => {
    // Between the closed ratio 0.1 and the open ratio 0.25 the mapping is linear: (0.175 - 0.1) /
    // 0.15 = 0.5. Ratios outside that range are clamped to 0 or 1.
    const [found] = facesFromHuman([humanFace(face, openness)], { width: 640, height: 480 });
    expect(found!.leftEyeOpenProbability).toBeCloseTo(probability, 6);
    expect(found!.rightEyeOpenProbability).toBeCloseTo(probability, 6);
  });

  it("keeps the detector's box, and leaves angles and eyes unknown, without rotation or mesh", () => {
    // An empty mesh has no outline, so the mapping falls back to Human's box; at 200 / 640 it
    // clears the width limit.
    const [found] = facesFromHuman([{ box: [0, 0, 200, 200], mesh: [], rotation: null }], {
      width: 640,
      height: 480,
    });
    expect(found).toMatchObject({
      boundingBox: { left: 0, top: 0, right: 200, bottom: 200 },
      pitch: null,
      yaw: null,
      roll: null,
      leftEyeOpenProbability: null,
      leftEye: null,
      noseBase: null,
    });
  });
});

describe('radiansToDegrees', () => {
  it.each([
    [Math.PI, 180],
    [-Math.PI / 2, -90],
    [0, 0],
    [Number.NaN, null],
    [undefined, null],
  ])('turns %s radians into %s degrees', (radians, degrees) => {
    const value = radiansToDegrees(radians);
    if (degrees === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(degrees, 9);
  });
});

describe('eyeOpenProbability', () => {
  it('is unknown without an aspect ratio', () => {
    expect(eyeOpenProbability(null)).toBeNull();
  });
});
