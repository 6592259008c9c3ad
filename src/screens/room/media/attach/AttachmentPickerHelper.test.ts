/*
 * Runs the attachment helper against a fake picker and records what reaches its callbacks. Each
 * test sets what the picker yields and what the preview answers, then checks the previews opened,
 * the attachments sent and the messages shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import type { JsonMap } from '@/utils/json';
import { AttachmentPickerHelper, CAMERA_FAILED_TEXT, GALLERY_FAILED_TEXT, type PreviewResult } from './AttachmentPickerHelper';

let picker: FakeMediaPicker;
let previews: (readonly PickedFile[])[];
/**
 * What the preview resolves with; undefined stands for one closed without sending.
 */
let previewAnswer: PreviewResult | undefined;
/**
 * Pairs of attachments and caption, in the order they were sent.
 */
let sent: [JsonMap[], string][];
let toasts: string[];
let helper: AttachmentPickerHelper;

beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  previews = [];
  previewAnswer = undefined;
  sent = [];
  toasts = [];
  helper = new AttachmentPickerHelper({
    roomId: () => 9,
    openPreview: async (files) => {
      // Recorded before answering, so a preview that sends nothing still counts as opened.
      previews.push(files);
      return previewAnswer;
    },
    onSendAttachments: (a, c) => sent.push([a, c]),
    toast: (t) => toasts.push(t),
  });
});

// The picker is a shared setting of the platform module, so it is cleared for whatever runs next.
afterEach(() => setMediaPicker(null));

describe('picking media for the preview', () => {
  it('opens the preview with 3 photos and 1 video in the picker order and sends what it returns', async () => {
    const files = ['1.jpg', '2.jpg', 'v.mp4', '3.jpg'].map((n) => fakePickedFile(n, 3));
    picker.next = files;
    previewAnswer = { attachments: [{ kind: 'image' }], caption: 'подпись' };
    await helper.pickMedia();
    // Compares the whole list in one call: four files must open one preview in their picked order,
    // not four previews.
    expect(previews).toEqual([files]);
    expect(sent).toEqual([[[{ kind: 'image' }], 'подпись']]);
  });

  it.each([
    ['closed without sending', undefined],
    ['an empty result', { attachments: [], caption: 'x' }],
  ])('a preview %s sends nothing', async (_case, answer) => {
    picker.next = [fakePickedFile('1.jpg', 3)];
    previewAnswer = answer;
    await helper.pickMedia();
    expect(sent).toEqual([]);
  });

  it('a cancelled camera shows nothing and opens nothing', async () => {
    // The fake has no file set, which it reports as a cancelled capture.
    await helper.pickCamera();
    await helper.pickVideoFrom();
    expect(previews).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a picker failure is told with its text', async () => {
    // The message must reach the user after the fixed text, and the text must differ between
    // gallery and camera.
    picker.error = new Error('нет доступа');
    await helper.pickMedia();
    await helper.pickCamera();
    expect(toasts).toEqual([GALLERY_FAILED_TEXT + 'нет доступа', CAMERA_FAILED_TEXT + 'нет доступа']);
  });
});
