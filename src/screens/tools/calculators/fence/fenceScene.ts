// Isometric drawing of a straight stretch of fence: posts in the ground, panels between them
// and a gap on the left for the gates and wickets. Metres: x along the fence, z up.

import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import { Prism, SceneData, sceneNum, type IsoDim } from '@/screens/tools/calculators/viz/scene';

/** A long fence is drawn as its first spans only. */
export const MAX_DRAWN_SPANS = 12;
const POST_SIDE_M = 0.08;
const POST_ABOVE_M = 0.1;
const PANEL_DEPTH_M = 0.02;

export interface FenceSceneInput {
  readonly depth: number;
  readonly gatesWidth: number;
  readonly height: number;
  readonly length: number;
  readonly span: number;
  readonly wicketsWidth: number;
}

export function fenceScene(input: FenceSceneInput): SceneData | null {
  const { depth, height, length, span } = input;
  if (!(length > 0) || !(height > 0) || !(span > 0)) return null;
  // Same whole-span count as the layout, so an exact fit does not draw a span too many.
  const n = ceilTol(length / span);
  const k = Math.min(n, MAX_DRAWN_SPANS);
  const opening = (input.gatesWidth > 0 ? input.gatesWidth : 0) + (input.wicketsWidth > 0 ? input.wicketsWidth : 0);

  const posts: Prism[] = [];
  for (let i = 0; i <= k; i++) {
    posts.push(Prism.box(POST_SIDE_M, POST_SIDE_M, depth + height + POST_ABOVE_M, i * span - POST_SIDE_M / 2, -POST_SIDE_M / 2, -depth));
  }
  const panels: Prism[] = [];
  for (let i = 0; i < k; i++) {
    // Spans that lie wholly within the opening stay empty.
    if ((i + 1) * span <= opening) continue;
    panels.push(Prism.box(span - POST_SIDE_M, PANEL_DEPTH_M, height, i * span + POST_SIDE_M / 2, -PANEL_DEPTH_M / 2, 0));
  }

  const dims: IsoDim[] = [
    {
      from: { x: 0, y: 0, z: 0 },
      to: { x: k * span, y: 0, z: 0 },
      label: `показано ${sceneNum(k * span)} м из ${sceneNum(length)}`,
      offset: 26,
    },
    { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: height }, label: `высота ${sceneNum(height)} м`, offset: -26 },
    { from: { x: 0, y: 0, z: -depth }, to: { x: 0, y: 0, z: 0 }, label: `в земле ${sceneNum(depth)} м`, offset: 30 },
  ];
  if (k > 1) {
    dims.push({ from: { x: 0, y: 0, z: height }, to: { x: span, y: 0, z: height }, label: `шаг ${sceneNum(span)} м`, offset: -22 });
  }

  let caption: string | null = null;
  if (opening > 0) caption = 'Слева проём под ворота и калитку';
  else if (k < n) caption = 'Показана часть забора';

  return new SceneData({ prisms: [...posts, ...panels], dims, ground: true, caption });
}
