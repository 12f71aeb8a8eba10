/** An image attached to content, with its crop rectangle. */
export class ImageAttach {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  crop?: boolean;
  url?: string;
}
