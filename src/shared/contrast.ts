/** Colour contrast as WCAG 2 measures it, for text drawn on a company colour. */

/** Red, green and blue, 0 to 255. */
export type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** The least contrast for normal text (WCAG AA). */
export const AA_CONTRAST = 4.5;

/** Reads "rgb(30, 90, 168)" or "rgba(30, 90, 168, 0.5)" (the alpha is dropped); undefined otherwise. */
export function parseRgb(text: string): Rgb | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `front` at `opacity` over `back`, as it is painted. */
export function blend(front: Rgb, opacity: number, back: Rgb): Rgb {
  return front.map((channel, i) => channel * opacity + back[i]! * (1 - opacity)) as unknown as Rgb;
}

/**
 * Text for a bar of `background`: white or black, whichever reads better (always above
 * 4.5:1), and the lowest opacity from 0.7 up at which that text still meets AA, for the
 * parts that should look quieter (unselected tabs).
 */
export function textOn(background: Rgb): { colour: Rgb; quietOpacity: number } {
  const colour = contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
  let quietOpacity = 0.7;
  while (quietOpacity < 1 && contrastRatio(blend(colour, quietOpacity, background), background) < AA_CONTRAST)
    quietOpacity = Math.round((quietOpacity + 0.05) * 100) / 100;
  return { colour, quietOpacity };
}
