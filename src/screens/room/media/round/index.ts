// The round video note: the full-screen recorder, the hold-to-record take and their upload.
export type { RoundVideoRecorder, RoundVideoResult } from './RoundVideoRecorder';
export { createRoundVideoRecorder } from './createRoundVideoRecorder';
export { uploadRoundVideo, ROUND_TOO_HEAVY_TEXT, ROUND_VIDEO_MAX_BYTES } from './uploadRoundVideo';
export { openRoundVideoRecorder } from './openRoundVideoRecorder';
export { RoundQuickRecorder, type DragOffset, type RoundQuickRecorderOptions, type RoundQuickStage } from './RoundQuickRecorder';
