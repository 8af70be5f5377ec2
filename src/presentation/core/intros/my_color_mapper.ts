/** The accent colour every illustration of the app is drawn in. */
export const illustrationAccentColor = 0xff6c63ff;

// The accent as SVG texts write it: #6C63FF in any letter case, optionally with a full alpha.
const accentInSvg = /#6c63ff(?:ff)?(?![0-9a-f])/gi;
// A CSS colour that can stand in an attribute value as it is (no quotes, no markup).
const plainCssColor = /^[#\w(),.%\s-]+$/;

/**
 * Recolours illustrations: the accent colour 0xFF6C63FF becomes `replacement` (the theme's primary
 * colour), every other colour stays as it is, so the pictures follow the theme.
 */
export class MyColorMapper {
  constructor(readonly replacement: string) {}

  /** One colour, given as an ARGB number. */
  substitute(argb: number): number | string {
    return argb === illustrationAccentColor ? this.replacement : argb;
  }

  /** The text of an SVG document with the accent replaced wherever it is used. */
  mapSvg(svg: string): string {
    if (!plainCssColor.test(this.replacement)) return svg;
    return svg.replace(accentInSvg, this.replacement);
  }
}
