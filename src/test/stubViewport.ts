import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every element gets a box of the given height and a phone's width, so
 * virtualised lists render their rows. Returns the restore.
 */
export function stubViewport(height: number): () => void {
  const spies = (['offsetHeight', 'clientHeight'] as const).map((prop) => vi.spyOn(HTMLElement.prototype, prop, 'get').mockReturnValue(height));
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, bottom: height, right: 390, width: 390, height, toJSON: () => ({}) });
  return () => {
    for (const spy of spies) spy.mockRestore();
    rect.mockRestore();
  };
}
