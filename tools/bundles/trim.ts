/** A picture as raw RGBA rows. */
export interface RawImage {
  data: Buffer;
  width: number;
  height: number;
}

/** Where a picture's visible part lies, and that part cut out. */
export interface TrimmedImage extends RawImage {
  /** Left and top transparent border cut away. */
  trimX: number;
  trimY: number;
  originalWidth: number;
  originalHeight: number;
}

/**
 * Cuts away fully transparent rows and columns around a picture. A wholly transparent picture
 * keeps one transparent pixel so that it still has a frame.
 */
export function trimTransparent(image: RawImage): TrimmedImage {
  const { data, width, height } = image;
  let top = height;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      if (x < left) left = x;
      if (x > right) right = x;
    }
  }
  if (bottom < 0) {
    return {
      data: Buffer.alloc(4),
      width: 1,
      height: 1,
      trimX: 0,
      trimY: 0,
      originalWidth: width,
      originalHeight: height,
    };
  }
  const trimmedWidth = right - left + 1;
  const trimmedHeight = bottom - top + 1;
  if (trimmedWidth === width && trimmedHeight === height) {
    return { data, width, height, trimX: 0, trimY: 0, originalWidth: width, originalHeight: height };
  }
  const out = Buffer.alloc(trimmedWidth * trimmedHeight * 4);
  for (let y = 0; y < trimmedHeight; y++) {
    const from = ((top + y) * width + left) * 4;
    data.copy(out, y * trimmedWidth * 4, from, from + trimmedWidth * 4);
  }
  return {
    data: out,
    width: trimmedWidth,
    height: trimmedHeight,
    trimX: left,
    trimY: top,
    originalWidth: width,
    originalHeight: height,
  };
}
