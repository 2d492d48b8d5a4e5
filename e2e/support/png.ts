/*
 * Decodes PNG screenshots into raw pixel bytes and counts the pixels in which two of them differ.
 * Decoding gathers the chunks, inflates the image data and undoes the row filters from top to
 * bottom, each row relying on the finished one above it.
 */
import { inflateSync } from 'node:zlib';

// Just enough of PNG to compare screenshots pixel by pixel: 8-bit RGB or
// RGBA, not interlaced, which is what Chromium writes.

export interface Pixels {
  width: number;
  height: number;
  /** Bytes per pixel: 3 (RGB) or 4 (RGBA). */
  channels: number;
  data: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Keyed by the PNG colour type. A type that is not listed gives undefined, which decodePng
 * refuses.
 */
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

interface Chunks {
  header: Buffer;
  image: Buffer;
}

function chunksOf(png: Buffer): Chunks {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const image: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') image.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 bytes
    // more than the body.
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  // The IDAT bodies are pieces of one compressed stream, so they must be joined in order before
  // inflating.
  return { header, image: Buffer.concat(image) };
}

/**
 * Picks the neighbour nearest to left + up - upLeft; ties go to left, then up. With 10, 20 and 15
 * the estimate is 15, the distances are 5, 5 and 0, and the result is 15.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Undoes one row's filter in place, given the row above (already unfiltered). */
function unfilterRow(filter: number, row: Buffer, above: Buffer | null, channels: number): void {
  for (let i = 0; i < row.length; i += 1) {
    // Reads a byte this loop has already restored, so the row must be worked from left to right.
    // The first pixel has no left neighbour and uses 0.
    const left = i >= channels ? row[i - channels] : 0;
    const up = above ? above[i] : 0;
    const upLeft = above && i >= channels ? above[i - channels] : 0;
    // The row's filter number, 0 to 4, is the index into this list.
    const predictions = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
    if (predictions[filter] === undefined) throw new Error(`unknown PNG filter ${filter}`);
    // Sums wrap at a byte: 250 + 10 gives 4.
    row[i] = (row[i] + predictions[filter]) & 0xff;
  }
}

export function decodePng(png: Buffer): Pixels {
  const { header, image } = chunksOf(png);
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  const channels = CHANNELS[colourType];
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  const raw = inflateSync(image);
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // One filter byte precedes each row. For two RGB pixels the stride is 6, so row 1 has its
    // filter at byte 7 and its pixels at 8 to 13.
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    unfilterRow(raw[y * (stride + 1)], row, y > 0 ? data.subarray((y - 1) * stride, y * stride) : null, channels);
    row.copy(data, y * stride);
  }
  return { width, height, channels, data };
}

/** The colour of one pixel as r,g,b,a. */
function pixelAt(image: Pixels, index: number): number[] {
  const at = index * image.channels;
  const rgb = [...image.data.subarray(at, at + 3)];
  // RGB pixels count as opaque, so they can be compared with RGBA ones.
  return [...rgb, image.channels === 4 ? image.data[at + 3] : 255];
}

export interface PixelDifference {
  /** Pixels whose colour differs; every pixel when the sizes differ. */
  count: number;
  first?: { x: number; y: number; expected: number[]; actual: number[] };
}

export function comparePixels(expected: Pixels, actual: Pixels): PixelDifference {
  if (expected.width !== actual.width || expected.height !== actual.height) return { count: Math.max(expected.width * expected.height, actual.width * actual.height) };
  const difference: PixelDifference = { count: 0 };
  for (let index = 0; index < expected.width * expected.height; index += 1) {
    const [want, got] = [pixelAt(expected, index), pixelAt(actual, index)];
    if (want.every((value, channel) => value === got[channel])) continue;
    difference.count += 1;
    // Only the first difference is kept: index 25 in an image 10 wide is x 5, y 2.
    difference.first ??= { x: index % expected.width, y: Math.floor(index / expected.width), expected: want, actual: got };
  }
  return difference;
}
