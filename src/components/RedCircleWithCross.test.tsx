/*
 * Checks the remove badge in a real browser, where its laid-out size, computed colours and hit
 * area can be measured. A shared helper mounts it at a fixed spot inside a larger area and hands
 * back the mocks, so a test can aim a click by coordinates and count what reached onTap. The test
 * about the name mounts the badge directly, because the helper passes no name.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RedCircleWithCross } from './RedCircleWithCross';

/** The badge at (40, 40) inside a 110 × 110 area that takes taps of its own. */
async function renderBadge() {
  const onTap = vi.fn();
  const onArea = vi.fn();
  const screen = await render(
    <div data-testid="area" onClick={onArea} style={{ position: 'relative', width: 110, height: 110 }}>
      <div style={{ position: 'absolute', left: 40, top: 40 }}>
        <RedCircleWithCross onTap={onTap} />
      </div>
    </div>,
  );
  return { screen, onTap, onArea, area: page.getByTestId('area') };
}

describe('RedCircleWithCross', () => {
  it('is a 30 × 30 button named "Quitar" with a red circle and a white close icon of 20', async () => {
    await renderBadge();
    const button = page.getByRole('button', { name: 'Quitar' });
    await expect.element(button).toBeVisible();
    const el = button.element() as HTMLElement;
    const r = el.getBoundingClientRect();
    expect([r.width, r.height]).toEqual([30, 30]);
    const circle = el.querySelector('span[aria-hidden]') as HTMLElement;
    expect(getComputedStyle(circle).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(circle).borderRadius).toBe('50%');
    // A black ring edges it, inside its 30 × 30.
    expect([getComputedStyle(circle).borderTopWidth, getComputedStyle(circle).borderTopColor]).toEqual(['2px', 'rgb(0, 0, 0)']);
    // The ring counts inside the 30 only because the circle uses border-box sizing; with
    // content-box the two 2px borders would make it 34 wide.
    expect(circle.getBoundingClientRect().width).toBe(30);
    const icon = el.querySelector('svg[data-testid="CloseIcon"]') as SVGElement;
    const ir = icon.getBoundingClientRect();
    expect([ir.width, ir.height]).toEqual([20, 20]);
    expect(getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
    // Half of the 20px icon against half of the 30px button: the two centres must coincide on both
    // axes.
    expect(ir.left + 10).toBeCloseTo(r.left + 15);
    expect(ir.top + 10).toBeCloseTo(r.top + 15);
  });

  // Positions count from the area's top left corner, so the badge covers 40 to 70 on both axes.
  // The point (41, 41) lies about 19.8 from the centre (55, 55), beyond the circle's radius of 15
  // but still on the button, so it counts as a tap.
  it.each([
    ['the centre', 55, 55, 1],
    ['a corner of the square outside the circle', 41, 41, 1],
    ['the opposite corner', 69, 69, 1],
    ['just left of the square', 38, 55, 0],
    ['just above the square', 55, 38, 0],
    ['just right of the square', 71, 55, 0],
    ['just below the square', 55, 71, 0],
  ])('a tap at %s (%i, %i) calls onTap %i time(s)', async (_where, x, y, calls) => {
    const { onTap, area } = await renderBadge();
    await userEvent.click(area, { position: { x, y } });
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('is named after what it removes', async () => {
    await render(<RedCircleWithCross name="Agua" onTap={() => {}} />);
    // Without exact, a name matches as a substring, so extra words around "Quitar Agua" would go
    // unnoticed.
    await expect.element(page.getByRole('button', { name: 'Quitar Agua', exact: true })).toBeVisible();
  });

  it('calls onTap once per tap, also for quick taps in a row, with no arguments', async () => {
    const { onTap } = await renderBadge();
    const button = page.getByRole('button', { name: 'Quitar' });
    await userEvent.click(button);
    await userEvent.dblClick(button);
    await userEvent.click(button);
    // One click, two from the double click and one more make 4. The empty argument lists below
    // hold because the badge wraps onTap in its own arrow function; handed straight to onClick, it
    // would receive the click event.
    expect(onTap).toHaveBeenCalledTimes(4);
    for (const call of onTap.mock.calls) expect(call).toEqual([]);
  });

  it('shows a ripple over the square while pressed', async () => {
    await renderBadge();
    const button = page.getByRole('button', { name: 'Quitar' });
    const el = button.element() as HTMLElement;
    const r = el.getBoundingClientRect();
    // The press is split into mousedown and mouseup so the ripple can be inspected while the
    // button is held. The event must bubble, as React listens at the root and not on the button.
    el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: r.left + 15, clientY: r.top + 15 }));
    await expect.poll(() => el.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
    const rippleRoot = el.querySelector('.MuiTouchRipple-root') as HTMLElement;
    const rr = rippleRoot.getBoundingClientRect();
    expect([rr.width, rr.height]).toEqual([30, 30]);
    expect(getComputedStyle(rippleRoot).borderRadius).toBe('0px');
    el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
});
