/** The on-device liveness engine. */
export { AntiSpoofEngine, AntiSpoofResult } from './analysis/anti_spoof_engine';
export { FaceGeometryAnalyzer } from './analysis/face_geometry_analyzer';
export { OpticalFlowAnalyzer } from './analysis/optical_flow_analyzer';
export {
  computeFaceFingerprint,
  ReplayAnalyzer,
  type FrameSnapshot,
  type ReplayAnalysisResult,
} from './analysis/replay_analyzer';
export { ScreenArtifactDetector } from './analysis/screen_artifact_detector';
export type {
  ExternalFrameLivenessDecision,
  ExternalFrameLivenessModel,
  ExternalFrameLivenessResult,
} from './models/external_frame_liveness_result';
export {
  FaceData,
  type DetectedFace,
  type FacePoint,
  type FaceRect,
  type ImageSize,
} from './models/face_data';
export { FrameQuality } from './models/frame_quality';
export {
  mapDetectorBoundsToRaw,
  RawFaceBounds,
  rotateDetectorBoundsToRaw,
} from './models/raw_face_bounds';
export type { RawFrameData } from './models/raw_frame_data';
export { systemLivenessClock, type LivenessClock } from './support/clock';
export {
  createThrottledDebugPrint,
  defaultDebugPrint,
  type DebugPrint,
} from './support/debug_print';
export { calculateFaceCrop, PixelCrop, type FaceCropStrategy } from './ml/face_crop';
export { faceAntiSpoofingModelConfig, miniFasNetModelConfig } from './ml/liveness_model_configs';
export { nv21Rgb, preprocessNv21Frame, type ModelInputSpec } from './ml/nv21_preprocess';
export { TfliteExternalFrameLivenessModel } from './ml/tflite_external_frame_liveness_model';
export {
  calculateTfliteRealScore,
  dualOutputScores,
  singleOutputScores,
  type ModelScores,
} from './ml/tflite_score';
export {
  TFLiteResult,
  TFLiteService,
  type ModelBytesLoader,
  type TfliteServiceConfig,
  type TfliteServiceEnvironment,
  type TfliteWorkerFactory,
  type TfliteWorkerHandle,
} from './ml/tflite_service';
export {
  ExternalFrameLivenessController,
  externalFrameLivenessConfig,
  type ExternalFrameLivenessControllerOptions,
} from './analysis/external_frame_liveness_controller';
