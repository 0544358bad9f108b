// A picture drawn by hand as SVG, rendered to the size it is used at.
export interface Art {
  width: number;
  height: number;
  svg: string;
}
