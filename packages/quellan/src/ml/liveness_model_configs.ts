/*
 * Settings for two models: one takes 256 × 256 inputs from a square crop at 1.4, the other 80 × 80
 * from a scaled box at 2.7.
 */
import type { TfliteServiceConfig } from './tflite_service';

export const faceAntiSpoofingModelConfig: TfliteServiceConfig = {
  modelPath: 'assets/models/face_liveness/FaceAntiSpoofing.tflite',
  inputSize: 256,
  realIndex: 0,
  cropScale: 1.4,
  cropStrategy: 'square',
  useImageNetBgr: false,
};

export const miniFasNetModelConfig: TfliteServiceConfig = {
  modelPath: 'assets/models/face_liveness/MiniFASNetV2.tflite',
  inputSize: 80,
  realIndex: 1,
  cropScale: 2.7,
  cropStrategy: 'scaledBoundingBox',
  useImageNetBgr: true,
};
