/*
 * Gives tests one way to tap with a mouse, a finger or a pen, at a point or at the centre of an
 * element. The mouse goes through Playwright, while touch and pen are sent as DevTools protocol
 * input, which needs a Chromium browser.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

export type PointerKind = 'mouse' | 'touch' | 'pen';

export interface Pointer {
  kind: PointerKind;
  tapAt(x: number, y: number): Promise<void>;
  tap(target: Locator): Promise<{ x: number; y: number }>;
}

export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible. For a box at x 100 with width 40, the
  // centre is at x 120.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps as the device would: the mouse, a finger (touch events) or a pen (pointer events of kind pen). */
export async function pointer(page: Page, kind: PointerKind): Promise<Pointer> {
  const cdp: CDPSession | null = kind === 'mouse' ? null : await page.context().newCDPSession(page);
  const tapAt = async (x: number, y: number) => {
    if (kind === 'mouse') return page.mouse.click(x, y);
    if (kind === 'touch') {
      await cdp!.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp!.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return;
    }
    // A pen is sent as mouse events marked "pen"; the move comes first and holds no button.
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'] as const) {
      await cdp!.send('Input.dispatchMouseEvent', { type, x, y, button: type === 'mouseMoved' ? 'none' : 'left', clickCount: 1, pointerType: 'pen' });
    }
  };
  return {
    kind,
    tapAt,
    async tap(target) {
      const at = await centreOf(target);
      await tapAt(at.x, at.y);
      return at;
    },
  };
}
