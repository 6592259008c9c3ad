// The drawn demo of each onboarding step: a house with a leaking pipe, then the step's overlay.
import { argbCss, type Ctx2D } from './paintLayers';
import { CAPTION_FONT_FAMILY } from './photoJob';

/**
 * The 11 in `typedText` is the number of characters here, so the two must change together. At t =
 * 0.5 the product 5.5 rounds up to 6, which shows the first word and the space after it.
 */
const TYPED = 'Труба течёт';
const NUMBER = '+7 927 000-00-00';

/** The characters of the typing demo shown at progress t. */
export const typedText = (t: number): string => Array.from(TYPED).slice(0, Math.round(Math.min(1, Math.max(0, t)) * 11)).join('');

/** The eased progress of the step's animation. */
export const easeOut = (x: number): number => 1 - (1 - x) ** 3;

/**
 * Paints one whole frame: the same scene each time, then the overlay for `step`, with any step
 * other than 0 or 1 taking the last branch. Only the overlay depends on `t`, and the scene's
 * positions are shares of `w` and `h`.
 */
export function paintDemo(ctx: Ctx2D, step: number, t: number, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = argbCss(0xffbfe3f5);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = argbCss(0xff9cc97b);
  ctx.fillRect(0, 0.62 * h, w, h - 0.62 * h);
  ctx.fillStyle = argbCss(0xffe8d9b0);
  ctx.fillRect(0.12 * w, 0.34 * h, 0.34 * w, 0.3 * h);
  ctx.fillStyle = argbCss(0xffb4553e);
  ctx.beginPath();
  ctx.moveTo(0.09 * w, 0.34 * h);
  ctx.lineTo(0.29 * w, 0.18 * h);
  ctx.lineTo(0.49 * w, 0.34 * h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = argbCss(0xff6d4c41);
  ctx.fillRect(0.23 * w, 0.46 * h, 0.09 * w, 0.18 * h);
  ctx.strokeStyle = argbCss(0xff8d99a6);
  ctx.lineWidth = 0.035 * h;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0.6 * w, 0.5 * h);
  ctx.lineTo(0.88 * w, 0.5 * h);
  ctx.stroke();
  ctx.fillStyle = argbCss(0x8834a0dc);
  ctx.beginPath();
  ctx.arc(0.74 * w, 0.62 * h, 0.06 * h, 0, Math.PI * 2);
  ctx.fill();

  // Without this pair of save and restore, the shadow set for the caption would also fall on the
  // house in the next frame.
  ctx.save();
  if (step === 0) {
    ctx.strokeStyle = argbCss(0xffe53935);
    ctx.lineWidth = 0.018 * h;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Starts at twelve o'clock and sweeps 2.1π at t = 1, so the ring is already closed at about t
    // = 0.95.
    ctx.arc(0.74 * w, 0.56 * h, 0.17 * h, -Math.PI / 2, -Math.PI / 2 + t * 2.1 * Math.PI);
    ctx.stroke();
  } else if (step === 1) {
    ctx.font = `700 ${0.11 * h}px ${CAPTION_FONT_FAMILY}`;
    ctx.fillStyle = '#fff';
    ctx.textBaseline = 'top';
    ctx.shadowColor = argbCss(0xcc000000);
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 6;
    ctx.fillText(typedText(t), 0.08 * w, 0.76 * h, 0.9 * w);
  } else {
    ctx.font = `700 ${0.09 * h}px ${CAPTION_FONT_FAMILY}`;
    ctx.fillStyle = '#fff';
    ctx.textBaseline = 'top';
    ctx.shadowColor = argbCss(0xcc000000);
    ctx.shadowBlur = 5;
    const x = 0.08 * w;
    const y = 0.78 * h;
    ctx.fillText(NUMBER, x, y);
    const textW = ctx.measureText(NUMBER).width;
    const textH = 0.09 * h * 1.2;
    // The bar must not inherit the text's shadow.
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = argbCss(0xff1a1a1a);
    ctx.beginPath();
    // Grows from the left edge: zero width at t = 0 leaves the number readable, and at t = 1 it
    // covers the number with a 4 px margin around it.
    ctx.roundRect(x - 4, y - 4, (textW + 8) * t, textH + 8, 4);
    ctx.fill();
  }
  ctx.restore();
}
