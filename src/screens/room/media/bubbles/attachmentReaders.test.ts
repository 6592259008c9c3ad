/*
 * Feeds hand-made messages to the attachment readers and checks which single body comes out and
 * with which values. The first tables pin the order of the rules, where an earlier match hides
 * later ones, and the flags of a video. The rest cover values of the wrong type, which must turn
 * into null, 0 or a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { captionOf, selectAttachmentBody, voiceDurationOf, waveformOf } from './attachmentReaders';

const img = (k: string) => ({ kind: 'image', s3_key: k });
const body = (m: Record<string, unknown>, mine = false) => selectAttachmentBody(m, mine);

describe('selectAttachmentBody', () => {
  // Several rows hold attachments that would satisfy more than one rule, so reordering the checks
  // in selectAttachmentBody breaks them. Two images with a voice are no album, because a stored
  // voice rules albums out.
  it.each<[string, unknown[], string | null]>([
    ['image + file shows only the file card', [img('i/1.jpg'), { kind: 'file', s3_key: 'files/1/a.pdf' }], 'file'],
    ['two images + voice shows the voice player', [img('a'), img('b'), { kind: 'voice', s3_key: 'voice/1.m4a' }], 'voice'],
    ['a round video inside an album is an album cell', [img('a'), { kind: 'video', s3_key: 'v', round: true }], 'album'],
    ['a poll wins over everything', [img('a'), img('b'), { kind: 'poll', poll_id: 1 }], 'poll'],
    ['location without a key', [{ kind: 'location', lat: 1, lon: 2 }], 'location'],
    ['an image whose key is not a text is not media', [{ kind: 'image', s3_key: 42 }], null],
    ['unknown kinds show nothing', [{ kind: 'sticker', s3_key: 'x' }, 'junk', null, 7], null],
    ['two unknown stored kinds still make an album', [{ kind: 'x', s3_key: 'a' }, { kind: 'y', s3_key: 'b' }], 'album'],
    ['one image', [img('a')], 'image'],
  ])('%s', (_label, attachments, kind) => {
    expect(body({ attachments })?.kind ?? null).toBe(kind);
  });

  it('is null without a list', () => {
    expect(body({ attachments: 'nope' })).toBeNull();
    expect(body({})).toBeNull();
  });

  // Round is tested before the other flags, and failed wins over processing. The text 'true' is
  // not the boolean true, so that video counts as ready.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{ round: true, processing: true }, 'roundPlaceholder', false],
    [{ round: true, failed: true, processing: true }, 'roundPlaceholder', true],
    [{ failed: true, processing: true }, 'videoFailed', undefined],
    [{ processing: true }, 'videoProcessing', undefined],
    [{ processing: 'true' }, 'video', undefined],
  ])('video %o → %s', (extra, kind, failed) => {
    const b = body({ attachments: [{ kind: 'video', s3_key: 'video/1.mp4', ...extra }] });
    expect(b?.kind).toBe(kind);
    // Only the round placeholder carries a failed field; the other rows leave that column
    // undefined.
    if (b?.kind === 'roundPlaceholder') expect(b.failed).toBe(failed);
  });

  it('cuts image and video sizes to integers and drops texts', () => {
    // Sizes are truncated, not rounded: 1600.7 becomes 1600. A numeric text is not accepted as a
    // size.
    expect(body({ attachments: [{ kind: 'image', s3_key: 'a', width: 1600.7, height: '1200' }] })).toEqual({ kind: 'image', s3Key: 'a', width: 1600, height: null });
  });

  it('reads a round video: poster key only as text, length rounded', () => {
    expect(body({ attachments: [{ kind: 'video', s3_key: 'v', round: true, poster_key: 5, duration_sec: 7.6 }] })).toEqual({ kind: 'round', s3Key: 'v', posterKey: null, durationSec: 8 });
  });

  // A voice body lasts at least 1 s, so 0, null and unreadable texts all give 1, while 2.4 rounds
  // to 2.
  it.each<[unknown, number]>([
    ['12.6', 13],
    [0, 1],
    [12, 12],
    [2.4, 2],
    ['x', 1],
    [null, 1],
  ])('voice duration %o plays as %s s', (duration, seconds) => {
    const b = body({ id: 5, attachments: [{ kind: 'voice', s3_key: 'voice/1', duration_sec: duration }] });
    // If another kind is chosen, the expression yields false and the comparison fails.
    expect(b?.kind === 'voice' && b.durationSec).toBe(seconds);
  });

  it('marks a voice played when it is own or the map says so; a text id is none', () => {
    // The id is a text here, and only an integer number is passed on as messageId.
    const foreign = body({ id: '5', attachments: [{ kind: 'voice', s3_key: 'v' }] });
    expect(foreign).toMatchObject({ played: false, messageId: null });
    expect(body({ id: 5, voice_played: true, attachments: [{ kind: 'voice', s3_key: 'v' }] })).toMatchObject({ played: true, messageId: 5 });
    expect(body({ id: 5, attachments: [{ kind: 'voice', s3_key: 'v' }] }, true)).toMatchObject({ played: true });
  });
});

describe('readers', () => {
  it('voiceDurationOf never throws', () => {
    // The reader itself returns 0 for unusable values; the minimum of 1 is added by
    // selectAttachmentBody. ' 3.5 ' is trimmed, parsed and rounded up to 4.
    expect([voiceDurationOf(Number.NaN), voiceDurationOf({}), voiceDurationOf(' 3.5 ')]).toEqual([0, 0, 4]);
  });

  it('waveformOf turns non-numbers into 0', () => {
    // Numeric texts are converted, and bad entries become 0 instead of being removed, so the list
    // keeps its length.
    expect(waveformOf([0.5, 'x', '0.25', null, 1])).toEqual([0.5, 0, 0.25, 0, 1]);
    expect(waveformOf('0.5,0.2')).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['   ', null],
    ['Привет ', 'Привет '],
    [null, null],
    [12, '12'],
  ])('caption of %o is %o', (content, caption) => {
    // Trimming only decides whether the caption is blank; the text itself comes back with its
    // trailing space.
    expect(captionOf({ content })).toBe(caption);
  });
});
