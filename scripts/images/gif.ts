// A GIF89a writer: one shared palette, LZW-packed frames, looping animation.

export type GifFrame = { rgba: Uint8Array | Uint8ClampedArray; delayCs: number };

/**
 * Reserved in the palette, in the pixel indices and in the graphic control block alike, so real
 * colours start at index 1.
 */
const TRANSPARENT = 0;

/**
 * Up to 255 colours by frequency (channels cut to 5 bits first); index 0 is transparent.
 * Returns the palette and a function mapping a pixel to its index.
 */
function buildPalette(frames: GifFrame[]): {
  palette: Uint8Array;
  indexOf: (r: number, g: number, b: number) => number;
} {
  const counts = new Map<number, number>();
  // Packs three 5-bit channels into one 15-bit number: (240, 152, 48) becomes 30, 19, 6.
  const key = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) continue;
      const k = key(rgba[i], rgba[i + 1], rgba[i + 2]);
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  // The sort is stable and the map keeps insertion order, so equally common colours stay in
  // first-seen order and the output is repeatable.
  const chosen = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([k]) => k);
  const palette = new Uint8Array(256 * 3);
  // Restores each channel to the middle of its step of 8, at most 4 away from the original: 240
  // becomes 30 * 8 + 4 = 244.
  const colours: [number, number, number][] = chosen.map((k) => [
    ((k >> 10) & 31) * 8 + 4,
    ((k >> 5) & 31) * 8 + 4,
    (k & 31) * 8 + 4,
  ]);
  colours.forEach(([r, g, b], i) => {
    palette.set([r, g, b], (i + 1) * 3);
  });
  const exact = new Map(chosen.map((k, i) => [k, i + 1]));
  const nearest = new Map<number, number>();
  // Colours beyond the chosen 255 go to the closest entry by squared distance. The answer is
  // cached per 15-bit key, so the first colour seen with a key decides for the others sharing it.
  const indexOf = (r: number, g: number, b: number) => {
    const k = key(r, g, b);
    const hit = exact.get(k) ?? nearest.get(k);
    if (hit !== undefined) return hit;
    let best = 1;
    let bestDistance = Number.POSITIVE_INFINITY;
    colours.forEach(([pr, pg, pb], i) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = i + 1;
      }
    });
    nearest.set(k, best);
    return best;
  };
  return { palette, indexOf };
}

/** LZW codes packed least significant bit first, as GIF wants. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // At most 7 bits are left over between calls, so adding a 12-bit code stays well within 32
    // bits.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dictionary = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(end);
  } else {
    let prefix = indices[0];
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i];
      // The low 8 bits hold the new symbol, so indices must stay below 256 for keys to be unique.
      const joined = (prefix << 8) | k;
      const known = dictionary.get(joined);
      if (known !== undefined) {
        prefix = known;
        continue;
      }
      emit(prefix);
      dictionary.set(joined, next++);
      // Code 4096 would need 13 bits and GIF stops at 12, so both sides start over. The clear code
      // itself still goes out at the old width.
      if (next === 4096) {
        emit(clear);
        dictionary = new Map();
        next = end + 1;
        codeSize = minCodeSize + 1;
      } else if (next > 1 << codeSize) {
        // The decoder is one entry behind, so 9-bit codes last until `next` is 513, not 512.
        codeSize++;
      }
      prefix = k;
    }
    emit(prefix);
    // The decoder adds an entry for that last code too, and may widen its codes before reading the end code.
    if (next === 1 << codeSize && codeSize < 12) codeSize++;
    emit(end);
  }
  // Flushes the remaining bits, with zeros filling the rest of the byte.
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

/**
 * A length byte holds at most 255, and a zero length ends the list: 600 bytes become pieces of
 * 255, 255 and 90, then 0.
 */
function subBlocks(data: Uint8Array): Buffer {
  const parts: Buffer[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), Buffer.from(piece));
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * Low byte first: 300 becomes 44, 1.
 */
const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

export function encodeGif(width: number, height: number, frames: GifFrame[]): Buffer {
  const { palette, indexOf } = buildPalette(frames);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0xf7, TRANSPARENT, 0]),
    Buffer.from(palette),
  ];
  if (frames.length > 1) {
    // The two zero bytes after the 1 are the repeat count, where zero means loop forever. A single
    // frame needs no such block.
    parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]));
  }
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const i = p * 4;
      indices[p] = frame.rgba[i + 3] < 128 ? TRANSPARENT : indexOf(frame.rgba[i], frame.rgba[i + 1], frame.rgba[i + 2]);
    }
    // Graphic control: restore to background between frames, index 0 transparent.
    parts.push(Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1, ...u16(frame.delayCs), TRANSPARENT, 0]));
    // Covers the whole canvas from (0, 0) without a palette of its own. The final 8 is the minimum
    // code size and must match the argument to `lzwEncode` below.
    parts.push(Buffer.from([0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0, 8]));
    parts.push(subBlocks(lzwEncode(indices, 8)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
