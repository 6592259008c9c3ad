/*
 * Checks the crop arithmetic on its own and then PhotoEditDoc, which uses it to move overlays into
 * and out of a cropped image. Several tests fill the item lists and the history by hand, so both
 * must be kept in step for undo to find what it names. Expected values follow from one rule:
 * positions are taken relative to the crop, and sizes are divided by its extent.
 */
import { describe, expect, it } from 'vitest';
import { composeCrop, pointAfterCrop, rect, scaleAfterCrop } from './cropMath';
import { PhotoEditDoc } from './PhotoEditDoc';

describe('crop maths', () => {
  it('composes an inner crop into the outer one', () => {
    expect(composeCrop(null, rect(0.5, 0, 1, 1))).toEqual(rect(0.5, 0, 1, 1));
    // The right half of the left half: 0.5 and 1 of a width of 0.5 give 0.25 and 0.5.
    expect(composeCrop(rect(0, 0, 0.5, 1), rect(0.5, 0, 1, 1))).toEqual(rect(0.25, 0, 0.5, 1));
  });

  it('keeps an axis of no extent as it is', () => {
    // The crop has no width, so x stays 0.3 instead of being divided by zero, while y = 0.5 at the
    // crop's bottom edge becomes 1.
    expect(pointAfterCrop({ x: 0.3, y: 0.5 }, rect(0.4, 0, 0.4, 0.5))).toEqual({ x: 0.3, y: 1 });
    expect(scaleAfterCrop(rect(0.4, 0, 0.4, 0.5))).toEqual({ sx: 1, sy: 2 });
  });
});

function docWithOverlays() {
  const doc = new PhotoEditDoc();
  doc.texts.push({ text: 'Тут', pos: { x: 0.5, y: 0.5 }, size: 0.06, color: 0xffffffff });
  doc.strokes.push({ points: [{ x: 0.1, y: 0.5 }, { x: 0.5, y: 0.5 }], color: 0xffe53935, width: 0.012 });
  // This width and the caption size of 0.3 below are chosen to pass their caps when a crop doubles
  // them.
  doc.strokes.push({ points: [{ x: 0.5, y: 0.5 }], color: 0xffe53935, width: 0.15 });
  doc.texts.push({ text: 'Большой', pos: { x: 0.4, y: 0.4 }, size: 0.3, color: 0xffffffff });
  doc.redactions.push({ rect: rect(0.3, 0.3, 0.5, 0.5) });
  // One entry per item above, in the order the undo test expects to unwind them.
  doc.history.push('text', 'brush', 'brush', 'text', 'redactArea');
  return doc;
}

describe('PhotoEditDoc', () => {
  it('a crop moves the overlays into the new working image, scales sizes within their caps, and undo restores them', () => {
    const doc = docWithOverlays();
    // Half the extent on both axes, so sizes double; the centre 0.5 stays where it is.
    doc.applyCrop(rect(0.25, 0.25, 0.75, 0.75));
    expect(doc.crop).toEqual(rect(0.25, 0.25, 0.75, 0.75));
    expect(doc.texts[0]!.pos).toEqual({ x: 0.5, y: 0.5 });
    expect(doc.texts[0]!.size).toBeCloseTo(0.12);
    // 0.3 doubles to 0.6 and is cut to the cap; the second stroke likewise goes from 0.15 to 0.3
    // and is cut to 0.2.
    expect(doc.texts[1]!.size).toBe(0.35);
    expect(doc.strokes[0]!.width).toBeCloseTo(0.024);
    expect(doc.strokes[1]!.width).toBe(0.2);
    // A point outside the crop stays stored, outside 0..1.
    expect(doc.strokes[0]!.points[0]!.x).toBeCloseTo(-0.3);
    expect(doc.redactions[0]!.rect.left).toBeCloseTo(0.1);

    // applyCrop adds its entry last, so the first undo reverts the crop and not the redaction.
    doc.undo();
    expect(doc.crop).toBeNull();
    expect(doc.texts[0]!.size).toBeCloseTo(0.06);
    expect(doc.strokes[0]!.width).toBeCloseTo(0.012);
    expect(doc.strokes[0]!.points[0]!.x).toBeCloseTo(0.1);
    // The caps cost what they cut: 0.3 became 0.35 and comes back halved.
    expect(doc.texts[1]!.size).toBeCloseTo(0.175);
    expect(doc.strokes[1]!.width).toBeCloseTo(0.1);
  });

  it('undo removes the newest item of the kind its history names; an empty history changes nothing', () => {
    const doc = docWithOverlays();
    doc.undo();
    expect(doc.redactions).toHaveLength(0);
    doc.undo();
    // History names only the kind, and undo takes the last item of that list, here the large
    // caption.
    expect(doc.texts.map((t) => t.text)).toEqual(['Тут']);
    doc.undo();
    expect(doc.strokes).toHaveLength(1);
    const empty = new PhotoEditDoc();
    empty.undo();
    expect(empty.isEmpty).toBe(true);
    expect(empty.history).toEqual([]);
  });

  it('forgetLast drops the newest entry of that kind only', () => {
    const doc = new PhotoEditDoc();
    doc.history.push('text', 'brush', 'text', 'brush');
    doc.forgetLast('text');
    expect(doc.history).toEqual(['text', 'brush', 'brush']);
    // No entry of this kind exists, so the history stays as it was.
    doc.forgetLast('crop');
    expect(doc.history).toEqual(['text', 'brush', 'brush']);
  });

  it('is empty again after every crop is undone; a rotation alone is a change', () => {
    const doc = new PhotoEditDoc();
    doc.applyCrop(rect(0, 0, 0.5, 1));
    doc.applyCrop(rect(0.5, 0, 1, 1));
    expect(doc.crop).toEqual(rect(0.25, 0, 0.5, 1));
    doc.undo();
    // Each step stores the crop that was in force before it, so undo goes back one crop at a time.
    expect(doc.crop).toEqual(rect(0, 0, 0.5, 1));
    doc.undo();
    expect(doc.crop).toBeNull();
    expect(doc.isEmpty).toBe(true);
    doc.quarterTurns = 1;
    expect(doc.isEmpty).toBe(false);
  });

  it('a crop entry with no step left clears the crop', () => {
    const doc = new PhotoEditDoc();
    // Set by hand without a crop step, so undo has no earlier crop to restore and falls back to
    // null.
    doc.crop = rect(0.1, 0.1, 0.9, 0.9);
    doc.history.push('crop');
    doc.undo();
    expect(doc.crop).toBeNull();
  });
});
