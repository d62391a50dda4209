/*
 * Checks the contrast arithmetic against known values, then the text colours chosen from it.
 */
import { AA_CONTRAST, type Rgb, blend, contrastRatio, parseRgb, textOn } from './contrast';

describe('text on a company colour', () => {
  it('measures as WCAG does', () => {
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBe(21);
    expect(contrastRatio([118, 118, 118], [255, 255, 255])).toBeCloseTo(4.54, 2);
    expect(parseRgb('rgba(30, 90, 168, 0.5)')).toEqual([30, 90, 168]);
    expect(parseRgb('oklch(0.5 0.1 200)')).toBeUndefined();
  });

  // Dark, light, and the greys where neither white nor black reads by much.
  it.each<[string, Rgb]>([
    ['navy', [30, 90, 168]],
    ['amber', [242, 194, 0]],
    ['sky blue', [53, 132, 250]],
    ['middle grey', [116, 116, 116]],
    ['lighter grey', [119, 119, 119]],
    ['black', [0, 0, 0]],
    ['white', [255, 255, 255]],
  ])('on %s both the text and its quieter tone meet AA', (_, background) => {
    // The choice flips between the two greys: on 116 white reaches about 4.67 against black's
    // 4.49, on 119 black reaches about 4.69 against white's 4.48.
    const { colour, quietOpacity } = textOn(background);
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(AA_CONTRAST);
    expect(contrastRatio(blend(colour, quietOpacity, background), background)).toBeGreaterThanOrEqual(
      AA_CONTRAST,
    );
    // The search starts at 0.7 and climbs in steps of 0.05, stopping at full opacity.
    expect(quietOpacity).toBeGreaterThanOrEqual(0.7);
    expect(quietOpacity).toBeLessThanOrEqual(1);
  });
});
