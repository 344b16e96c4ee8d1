/*
 * Measures the white text box in a real browser: its border and margins, its minimum height, and
 * how its text shrinks to fit. The checks rest on two kinds of size: offsetWidth and offsetHeight
 * give the layout size, which a CSS transform leaves alone, while getBoundingClientRect gives the
 * size as drawn. Comparing them shows whether a text was scaled. Some tests change the viewport,
 * which the box's margins depend on, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WhiteBoxTextComponent } from './WhiteBoxTextComponent';

/**
 * The fixed line height makes one line of text exactly 24px high, a number the height checks below
 * build on.
 */
const style = { fontSize: 20, fontWeight: 700, fontFamily: 'Roboto, sans-serif', lineHeight: '24px' };

/**
 * Mounts the box in a parent 390 wide unless told otherwise. Without a height the parent grows
 * with its content and sets no vertical limit. The flex-start alignment keeps a taller parent from
 * stretching the box.
 */
async function renderBox(text: string, parent: { width?: number; height?: number } = {}) {
  const screen = await render(
    <div data-testid="parent" style={{ width: parent.width ?? 390, height: parent.height, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <WhiteBoxTextComponent text={text} style={style} borderColor={0xff000000} borderWidth={1} />
    </div>,
  );
  const box = screen.container.querySelector<HTMLElement>('[data-white-box]')!;
  const span = box.querySelector('span')!;
  return { screen, box, span };
}

const center = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

afterEach(async () => {
  await page.viewport(390, 844);
});

describe('WhiteBoxTextComponent', () => {
  it('draws a white box with the given border, radius 8 and margins from the tokens', async () => {
    const { box } = await renderBox('Hola');
    const cs = getComputedStyle(box);
    expect(cs.backgroundColor).toBe('rgb(255, 255, 255)');
    expect([cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth]).toEqual(['1px', '1px', '1px', '1px']);
    expect(cs.borderTopColor).toBe('rgb(0, 0, 0)');
    expect(cs.borderTopLeftRadius).toBe('8px');
    expect(cs.borderBottomRightRadius).toBe('8px');
    expect(parseFloat(cs.paddingTop)).toBeCloseTo(14);
    expect(parseFloat(cs.paddingBottom)).toBeCloseTo(14);
    expect(parseFloat(cs.paddingLeft)).toBeCloseTo(1.8);
    expect(parseFloat(cs.paddingRight)).toBeCloseTo(1.8);
    // The text needs only 24 + 28 of padding + 2 of border = 54, so the minimum height of 84
    // decides.
    expect(box.getBoundingClientRect().height).toBeCloseTo(84, 0);
  });

  it('takes its margins and minimum height from the current screen', async () => {
    await page.viewport(320, 568);
    const { box } = await renderBox('Hola', { width: 320 });
    const cs = getComputedStyle(box);
    // On this smaller screen the tokens come out at 0.85 of their values at 390 × 844: 11.9 for
    // the vertical padding, 1.53 for the horizontal and 71.4 for the minimum height.
    expect(parseFloat(cs.paddingTop)).toBeCloseTo(14 * 0.85);
    expect(parseFloat(cs.paddingLeft)).toBeCloseTo(1.8 * 0.85);
    expect(box.getBoundingClientRect().height).toBeCloseTo(210 * 0.85 * 0.4, 0);
  });

  it('with an empty text is only as wide as its margins and border, and has the minimum height', async () => {
    const { box } = await renderBox('');
    const r = box.getBoundingClientRect();
    // Two margins of 1.8 and two borders of 1 leave a box about 5.6 wide.
    expect(r.width).toBeCloseTo(2 * 1.8 + 2, 0);
    expect(r.height).toBeCloseTo(84, 0);
  });

  it('centres a short text in a box made taller by the minimum height, at its natural size', async () => {
    const { box, span } = await renderBox('Sí');
    const t = span.getBoundingClientRect();
    expect(t.width).toBeCloseTo(span.offsetWidth, 0);
    expect(t.height).toBeCloseTo(24, 1);
    const b = box.getBoundingClientRect();
    expect(b.height).toBeCloseTo(84, 0);
    expect(center(t).y).toBeCloseTo(center(b).y, 0);
    expect(center(t).x).toBeCloseTo(center(b).x, 0);
  });

  it('keeps a long text on one line and scales it down to fit a narrow parent', async () => {
    const text = '¿Para qué sirve esto que tenemos aquí encima de la mesa?';
    const { box, span } = await renderBox(text, { width: 200 });
    // The scale depends on measured sizes, so the test waits until the drawn text is narrower than
    // the parent before it reads the rectangles.
    await expect.poll(() => span.getBoundingClientRect().width).toBeLessThan(200);
    const b = box.getBoundingClientRect();
    const t = span.getBoundingClientRect();
    expect(b.width).toBeLessThanOrEqual(200.5);
    // One line: the layout height is one line, and the scaled text keeps the proportions.
    expect(span.offsetHeight).toBe(24);
    expect(t.width / t.height).toBeCloseTo(span.offsetWidth / span.offsetHeight, 1);
    // In a box 200 wide, 2 of border and 3.6 of padding leave 194.4 for the text. This line and
    // the next hold the drawn width between 192.9 and 194.9, so the text must neither overflow nor
    // shrink more than it needs to.
    expect(t.width).toBeLessThanOrEqual(b.width - 2 - 3.6 + 0.5);
    expect(t.width).toBeGreaterThan(b.width - 2 - 3.6 - 1.5);
    expect(center(t).x).toBeCloseTo(center(b).x, 0);
    expect(center(t).y).toBeCloseTo(center(b).y, 0);
    // The box still holds its minimum height, not less.
    expect(b.height).toBeCloseTo(84, 0);
  });

  it('never scales a text up, however much room there is', async () => {
    const { box, span } = await renderBox('Gato', { width: 390, height: 600 });
    expect(span.getBoundingClientRect().width).toBeCloseTo(span.offsetWidth, 0);
    expect(box.getBoundingClientRect().width).toBeCloseTo(span.offsetWidth + 2 + 3.6, 0);
  });

  it('shrinks the text when the parent fixes a height below what it needs', async () => {
    const tall = { ...style, fontSize: 60, lineHeight: '200px' };
    const screen = await render(
      <div style={{ width: 390, height: 120, display: 'flex' }}>
        <WhiteBoxTextComponent text="Alto" style={tall} borderColor={0xff000000} borderWidth={1} />
      </div>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-white-box]')!;
    const span = box.querySelector('span')!;
    await expect.poll(() => span.getBoundingClientRect().height).toBeLessThanOrEqual(120 - 28 - 2 + 0.5);
    expect(box.getBoundingClientRect().height).toBeCloseTo(120, 0);
  });

  it('follows the window when it is resized', async () => {
    const text = '¿Para qué sirve esto que tenemos aquí encima de la mesa?';
    // The parent takes its width from the window. The one in renderBox has a fixed pixel width, so
    // a resize would not give the text more room.
    const screen = await render(
      <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <WhiteBoxTextComponent text={text} style={style} borderColor={0xff000000} borderWidth={1} />
      </div>,
    );
    const span = screen.container.querySelector('span')!;
    await expect.poll(() => span.getBoundingClientRect().width).toBeLessThan(390);
    const narrow = span.getBoundingClientRect().width;
    await page.viewport(800, 1280);
    // The text must grow by more than 100px, far more than rounding could explain, which shows
    // that the scale was worked out again after the resize.
    await expect.poll(() => span.getBoundingClientRect().width).toBeGreaterThan(narrow + 100);
  });
});
