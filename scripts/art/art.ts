// A picture drawn by hand as SVG, rendered to the size it is used at.
export interface Art {
  width: number;
  height: number;
  svg: string;
}

/** An SVG document of the given size whose user units are its pixels, with `defs` for gradients. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}
