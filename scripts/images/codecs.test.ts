/*
 * Checks the PNG, ICO, GIF and JPEG writers by taking their output bytes apart again. Pixel input
 * comes from a seeded generator, so a failure repeats on the next run. PNG rows go back through
 * Node's own inflate and CRC, while GIF frames go through a small LZW reader kept here, so an
 * encoder mistake is not mirrored by the code that checks it. JPEG is checked by structure alone:
 * markers, size and byte stuffing, not decoded colours.
 */
import { inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { seeded } from './food';
import { encodeGif, lzwEncode } from './gif';
import { encodeJpeg } from './jpeg';
import { crc32, encodeIco, encodePng } from './png';

/**
 * Fills the alpha bytes with noise too and overwrites them afterwards, so a given seed yields the
 * same red, green and blue whether or not `opaque` is set.
 */
function noise(width: number, height: number, seed: number, opaque = true): Uint8Array {
  const rnd = seeded(seed);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i++) data[i] = Math.floor(rnd() * 256);
  if (opaque) for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return data;
}

type Chunk = { type: string; data: Buffer; crc: number };

/**
 * Starts after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4 of
 * CRC, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk at 33.
 */
function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

describe('PNG', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('computes the CRC-32 of "%s"', (text, expected) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
  });

  it('writes chunks whose CRCs check and whose rows hold the pixels given', () => {
    const [w, h] = [7, 5];
    // Alpha stays random here, so a writer that dropped or premultiplied it would fail the row
    // comparison below.
    const rgba = noise(w, h, 3, false);
    const png = encodePng(w, h, rgba);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // A PNG CRC covers the type and the data but not the length field.
    for (const c of list) expect(c.crc, c.type).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type), c.data])));
    const header = list[0].data;
    // Bit depth 8, colour type 6 (RGB with alpha) and no interlacing; the row arithmetic below
    // depends on these three.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]).toEqual([w, h, 8, 6, 0]);
    const raw = inflateSync(list[1].data);
    // One filter byte precedes the pixels of a row, so 7 by 5 pixels inflate to 5 * (28 + 1) = 145
    // bytes.
    expect(raw.length).toBe(h * (w * 4 + 1));
    for (let y = 0; y < h; y++) {
      const row = raw.subarray(y * (w * 4 + 1), (y + 1) * (w * 4 + 1));
      // Filter type 0 stores bytes unchanged, which is why the row can be compared directly with
      // the input.
      expect(row[0]).toBe(0);
      expect([...row.subarray(1)]).toEqual([...rgba.subarray(y * w * 4, (y + 1) * w * 4)]);
    }
  });

  it('refuses pixel data of the wrong length', () => {
    // A 2 by 2 RGBA picture needs 16 bytes; 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });

  it('packs PNG pictures into an ICO directory with correct offsets', () => {
    const small = encodePng(16, 16, noise(16, 16, 1));
    const large = encodePng(32, 32, noise(32, 32, 2));
    const ico = encodeIco([
      { size: 16, png: small },
      { size: 32, png: large },
    ]);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    for (const [i, png] of [small, large].entries()) {
      // The directory has a 6-byte header and 16-byte entries, so the second entry starts at 22.
      // Its size and offset fields sit 8 and 12 bytes in.
      const at = 6 + 16 * i;
      const size = ico.readUInt32LE(at + 8);
      const offset = ico.readUInt32LE(at + 12);
      expect(ico.subarray(offset, offset + size).equals(png)).toBe(true);
    }
  });
});

/** A GIF LZW decoder written from the format's rules, independent of the encoder. */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear }, (_, i) => [i]);
    // Two empty slots stand in for the clear and end codes, so the next entry pushed gets number
    // clear + 2, the first free code.
    table.push([], []);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  const read = () => {
    let code = 0;
    // Bits come lowest first and may straddle bytes. `bit` is shared across calls, and `codeSize`
    // is read afresh on each one.
    for (let i = 0; i < codeSize; i++, bit++) {
      if (bit >> 3 >= data.length) throw new Error('ran past the data');
      code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    }
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    // A code equal to the table length names the entry about to be added. For 7 7 7 the codes are
    // 7 then 258, and 258 is read as the previous entry plus its own first symbol: 7 7.
    if (code < table.length) entry = table[code];
    else if (code === table.length && previous) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code} with ${table.length} entries`);
    out.push(...entry);
    // The first code after a clear has no previous entry and adds nothing, so this table runs one
    // entry behind the encoder's.
    if (previous && table.length < 4096) table.push([...previous, entry[0]]);
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
}

describe('GIF', () => {
  it('packs index streams that a decoder reads back, across code widths and dictionary resets', () => {
    const rnd = seeded(9);
    // Lengths around the points where codes widen (512, 1024, 2048) and where the dictionary fills.
    const lengths = [1, 2, 3, 255, 256, 257, 511, 512, 513, 1000, 1022, 1023, 1024, 1025, 3000, 20000];
    // Small alphabets give long matches; 256 random symbols rarely match, so the longest streams
    // use up codes 258 to 4095 and force resets.
    for (const alphabet of [2, 16, 256]) {
      for (const length of lengths) {
        const indices = Uint8Array.from({ length }, () => Math.floor(rnd() * alphabet));
        expect(lzwDecode(lzwEncode(indices, 8), 8), `${alphabet} symbols, ${length} long`).toEqual([...indices]);
      }
    }
  });

  it('reads back every run length from 1 to 600 of a repeating pattern', () => {
    for (let length = 1; length <= 600; length++) {
      // Yields 0, 2, 4, 1, 3 over and over, so dictionary matches keep growing as the stream gets
      // longer.
      const indices = Uint8Array.from({ length }, (_, i) => (i * 7) % 5);
      expect(lzwDecode(lzwEncode(indices, 8), 8)).toEqual([...indices]);
    }
  });

  it('writes a looping animation whose frames decode to the colours drawn, with transparency', () => {
    const [w, h] = [6, 4];
    const colours = [
      [240, 152, 48],
      [40, 40, 40],
      [255, 255, 255],
    ];
    const frame = (shift: number) => {
      const rgba = new Uint8Array(w * h * 4);
      for (let p = 0; p < w * h; p++) {
        if (p === 0) continue; // left transparent
        rgba.set([...colours[(p + shift) % 3], 255], p * 4);
      }
      return { rgba, delayCs: 10 };
    };
    const gif = encodeGif(w, h, [frame(0), frame(1)]);
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([w, h]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gif[gif.length - 1]).toBe(0x3b);
    // 6 signature bytes and a 7-byte screen descriptor come before the 768-byte palette.
    const palette = gif.subarray(13, 13 + 256 * 3);

    // Walk the blocks after the palette.
    let at = 13 + 256 * 3;
    const frames: number[][] = [];
    let transparent = -1;
    while (gif[at] !== 0x3b) {
      if (gif[at] === 0x21) {
        // In a graphic control block, bit 0 of the flags byte says whether the index at offset 6
        // is transparent.
        if (gif[at + 1] === 0xf9) transparent = gif[at + 3] & 1 ? gif[at + 6] : -1;
        at += 2;
        // Hops over length-prefixed sub-blocks up to the zero length, which skips the looping
        // extension just as well.
        while (gif[at] !== 0) at += gif[at] + 1;
        at++;
      } else if (gif[at] === 0x2c) {
        // The image descriptor is 10 bytes long and is followed at once by the code size, because
        // no local palette is written.
        at += 10;
        const minCodeSize = gif[at++];
        const data: number[] = [];
        while (gif[at] !== 0) {
          data.push(...gif.subarray(at + 1, at + 1 + gif[at]));
          at += gif[at] + 1;
        }
        at++;
        frames.push(lzwDecode(Uint8Array.from(data), minCodeSize));
      } else {
        throw new Error(`unexpected block 0x${gif[at].toString(16)}`);
      }
    }
    expect(frames).toHaveLength(2);
    frames.forEach((indices, f) => {
      expect(indices[0]).toBe(transparent);
      for (let p = 1; p < w * h; p++) {
        const got = [...palette.subarray(indices[p] * 3, indices[p] * 3 + 3)];
        const want = colours[(p + f) % 3];
        // Colours lose their low three bits in the palette, so 240 comes back as 244; exact
        // equality would fail.
        for (const [i, v] of got.entries()) expect(Math.abs(v - want[i])).toBeLessThanOrEqual(8);
      }
    });
  });
});

describe('JPEG', () => {
  it('writes a baseline file whose entropy data carries no unescaped marker byte', () => {
    // Neither side is a multiple of 8, so the encoder has to deal with partly filled blocks at the
    // right and bottom edges.
    const [w, h] = [37, 21];
    const jpg = encodeJpeg(w, h, noise(w, h, 5), 90);
    expect([jpg[0], jpg[1]]).toEqual([0xff, 0xd8]);
    expect([jpg[jpg.length - 2], jpg[jpg.length - 1]]).toEqual([0xff, 0xd9]);
    let at = 2;
    const markers: number[] = [];
    while (jpg[at] === 0xff && jpg[at + 1] !== 0xda) {
      markers.push(jpg[at + 1]);
      // A segment's length counts its own two bytes but not the two marker bytes.
      at += 2 + jpg.readUInt16BE(at + 2);
    }
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4]);
    const frame = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect([jpg.readUInt16BE(frame + 5), jpg.readUInt16BE(frame + 7)]).toEqual([h, w]);
    const scan = at + 2 + jpg.readUInt16BE(at + 2);
    const entropy = jpg.subarray(scan, jpg.length - 2);
    expect(entropy.length).toBeGreaterThan(0);
    for (let i = 0; i < entropy.length; i++) {
      // A 0xff inside entropy data must be followed by a zero byte, or a reader takes it for a
      // marker. An 0xff as the last byte fails too, since the next element is undefined.
      if (entropy[i] === 0xff) expect(entropy[i + 1], `byte ${i}`).toBe(0);
    }
  });
});
