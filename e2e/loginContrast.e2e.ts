/*
 * Measures how well each text of the login page stands out from the picture behind it, at two
 * phone sizes. The colours and boxes of the texts are read first; then the texts are made
 * transparent and a screenshot gives the bare background. Inside the page, the screenshot is drawn
 * on a canvas and each text colour is compared with every pixel in and around its box. The worst
 * ratio per text must reach the AA limit.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { openLogin } from './support/pages';

afterAll(closeBrowser);

/** Every text of the login page: the element that draws it, and whether its text is the hint of an input. */
const TEXTS: [string, string, 'placeholder'?][] = [
  ['the user hint', '.login-user', 'placeholder'],
  ['the password hint', '.login-field .floating-hint'],
  ['¿Olvidó su contraseña?', '.login-forgot'],
  ['Iniciar Sesión', '.login-button'],
  ['¿Necesita crear una cuenta?', '.login-register > span'],
  ['Registrar', '.login-register-button'],
  ['By:', '.brand-by b'],
  ['the version line', '.login-version'],
];

/** WCAG AA for normal text. */
const AA = 4.5;

interface TextBox {
  name: string;
  colour: string;
  box: { x: number; y: number; width: number; height: number };
}

/** Where each text stands and in which colour. */
function textBoxes(page: Page): Promise<TextBox[]> {
  // The function runs in the browser and cannot see this module's constants, so the table is
  // passed in as an argument.
  return page.evaluate((texts) => {
    return texts.map(([name, selector, placeholder]) => {
      const element = document.querySelector(`[data-route="login"] ${selector}`);
      // A selector that no longer matches fails loudly, so no text silently drops out of the
      // measurement.
      if (!element) throw new Error(`no ${selector}`);
      // An Ionic button draws its label inside its shadow root, so the colour that counts is the
      // one of the inner native button. Other elements have no such part and are read themselves.
      const native = element.shadowRoot?.querySelector('.button-native');
      const colour = getComputedStyle(native ?? element, placeholder ? '::placeholder' : null).color;
      let box = element.getBoundingClientRect();
      // A range around the contents gives the box of the text alone, without the element's
      // padding. A placeholder is not a child node, so a hint marked as one keeps the whole
      // input's box.
      if (!placeholder) {
        const range = document.createRange();
        range.selectNodeContents(element);
        box = range.getBoundingClientRect();
      }
      return { name, colour, box: { x: box.x, y: box.y, width: box.width, height: box.height } };
    });
  }, TEXTS);
}

/**
 * The lowest contrast between each text's colour and the page's own pixels
 * in its box and 2 px around it, read from a screenshot taken with every
 * text of the page made transparent.
 */
async function lowestContrasts(page: Page): Promise<Record<string, number>> {
  // Must run before the style below is added, or every colour would be read as transparent.
  const boxes = await textBoxes(page);
  await page.addStyleTag({
    content: '[data-route="login"] *, [data-route="login"] *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; --color: transparent !important; transition: none !important; }',
  });
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Screenshot pixels per CSS pixel: an image 780 px wide of a 390 px window gives 2, and all
      // boxes are multiplied by it.
      const scale = image.width / window.innerWidth;
      // Turns an sRGB channel of 0 to 255 into linear light of 0 to 1, as the WCAG luminance
      // formula needs.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const result: Record<string, number> = {};
      for (const { name, colour, box } of boxes) {
        // "rgb(38, 100, 155)" yields three numbers and alpha falls back to 1; an rgba colour
        // yields its alpha as the fourth.
        const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
        // The box grows by 2 px on each side, hence the 4 added to width and height, and is
        // clipped to the image.
        const x = Math.max(0, Math.floor((box.x - 2) * scale));
        const y = Math.max(0, Math.floor((box.y - 2) * scale));
        const width = Math.min(canvas.width - x, Math.ceil((box.width + 4) * scale));
        const height = Math.min(canvas.height - y, Math.ceil((box.height + 4) * scale));
        const pixels = context.getImageData(x, y, width, height).data;
        let lowest = Infinity;
        for (let i = 0; i < pixels.length; i += 4) {
          const [br, bg, bb] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
          // A translucent text is first blended with the pixel behind it, so its effective colour
          // is measured.
          const text = luminance(r! * a + br * (1 - a), g! * a + bg * (1 - a), b! * a + bb * (1 - a));
          const back = luminance(br, bg, bb);
          // The lighter luminance goes on top, so the ratio is at least 1. For rgb(38, 100, 155)
          // on white it is about 1.05 / 0.169, or 6.2. Keeping the minimum lets one bad pixel
          // decide.
          lowest = Math.min(lowest, (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
        }
        result[name] = Math.round(lowest * 100) / 100;
      }
      return result;
    },
    { shot, boxes },
  );
}

describe('the login page', () => {
  it.each([
    [390, 844],
    [412, 915],
  ])('reads at %d × %d: every text stands out 4.5:1 from the picture around it, the version line included', async (width, height) => {
    const { page, context } = await openLogin();
    await page.setViewportSize({ width, height });
    await expect.poll(() => page.locator('.login-version').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
    // The form and the version line have faded in.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState === 'finished'));
    expect(await page.locator('.login-version').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(38, 100, 155)');
    const contrasts = await lowestContrasts(page);
    const tooLow = Object.entries(contrasts).filter(([, ratio]) => ratio < AA);
    // All ratios are given as the message, so a failure also shows how the other texts did.
    expect(tooLow, JSON.stringify(contrasts)).toEqual([]);
    // Results are keyed by name, so two entries of the table sharing a name would collapse into
    // one and fail here.
    expect(Object.keys(contrasts)).toHaveLength(TEXTS.length);
    await context.close();
  });
});
