/*
 * Checks how a video blob turns into the file the uploader takes: a picked file keeps its own
 * name, a bare blob gets one from its MIME type, and mp4 is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { videoFormatOf } from '@/services/feed/upload/postUploaderRules';
import { storyVideoFile } from './storyVideoFile';

describe('storyVideoFile', () => {
  it.each([
    ['a recording with codecs in its type', new Blob([new Uint8Array(4)], { type: 'video/webm;codecs=vp9' }), 'story.webm', 'webm'],
    ['a QuickTime blob', new Blob([], { type: 'video/quicktime' }), 'story.mov', 'mov'],
    ['a blob of no type', new Blob([]), 'story.mp4', 'mp4'],
    ['a picked file keeps its name', new File([new Uint8Array(2)], 'Пруд.webm', { type: 'video/webm' }), 'Пруд.webm', 'webm'],
  ])('%s', async (_name, blob, name, extension) => {
    const file = storyVideoFile(blob);
    expect(file.name).toBe(name);
    // The chosen name goes through the uploader's own format rule, so a disagreement over
    // extensions fails here.
    expect(videoFormatOf(file.name).extension).toBe(extension);
    expect(file.size).toBe(blob.size);
    expect(file.source).toBe(blob);
    expect((await file.readBytes()).length).toBe(blob.size);
  });
});
