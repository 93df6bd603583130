/**
 * One camera frame in the sensor's orientation: NV21 with rows packed, the
 * width × height luma plane first, then height/2 rows of interleaved V/U.
 */
export type RawFrameData = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly rotationDegrees: number;
};
