import { describe, expect, it } from 'vitest';
import {
  eyeOpenProbability,
  leftEyeContour,
  radiansToDegrees,
  rightEyeContour,
} from './face_geometry';
import { facesFromHuman, type HumanFaceLike } from './human_face_mapping';

/** A mesh whose eyes are `openness` × their width tall, both eyes alike; other points at the origin. */
function meshWithEyes(openness: number): number[][] {
  const mesh = Array.from({ length: 478 }, () => [0, 0, 0]);
  const place = (contour: readonly number[], cx: number) => {
    const half = 20;
    const lid = openness * 40;
    const [outer, upperA, upperB, inner, lowerB, lowerA] = contour;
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

function humanFace(
  box: number[],
  openness = 0.3,
  angle = { pitch: 0.1, yaw: -0.2, roll: Math.PI / 6 },
): HumanFaceLike {
  return { box, mesh: meshWithEyes(openness), rotation: { angle } };
}

describe('facesFromHuman', () => {
  it('gives the box in frame pixels, angles in degrees and the eye and nose landmarks', () => {
    const [face] = facesFromHuman([humanFace([200, 120, 240, 280])], { width: 640, height: 480 });
    expect(face).toMatchObject({
      boundingBox: { left: 200, top: 120, right: 440, bottom: 400 },
      leftEye: { x: 360, y: 200 },
      rightEye: { x: 280, y: 200 },
      noseBase: { x: 320, y: 260 },
    });
    expect(face!.pitch).toBeCloseTo(5.7296, 3);
    expect(face!.yaw).toBeCloseTo(-11.4592, 3);
    expect(face!.roll).toBeCloseTo(30, 6);
  });

  it.each([
    [76, 0],
    [76.8, 1],
    [300, 1],
  ])('keeps a face %i px wide in a 640 px frame %i times', (width, kept) => {
    expect(
      facesFromHuman([humanFace([0, 0, width, width])], { width: 640, height: 480 }),
    ).toHaveLength(kept);
  });

  it.each([
    [0.05, 0],
    [0.1, 0],
    [0.175, 0.5],
    [0.25, 1],
    [0.4, 1],
  ])('reads an eye aspect ratio of %f as open with probability %f', (openness, probability) => {
    const [face] = facesFromHuman([humanFace([200, 100, 240, 280], openness)], {
      width: 640,
      height: 480,
    });
    expect(face!.leftEyeOpenProbability).toBeCloseTo(probability, 6);
    expect(face!.rightEyeOpenProbability).toBeCloseTo(probability, 6);
  });

  it('leaves angles and eyes unknown when Human gives no rotation and no mesh', () => {
    const [face] = facesFromHuman([{ box: [0, 0, 200, 200], mesh: [], rotation: null }], {
      width: 640,
      height: 480,
    });
    expect(face).toMatchObject({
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
