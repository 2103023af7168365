// A tiny PNG encoder (8-bit palette images) and the demo map tiles drawn with it.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes `pixels` (one palette index per pixel, row by row) as a PNG. */
export function encodePng(
  width: number,
  height: number,
  palette: [number, number, number][],
  pixels: Uint8Array,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const plte = Buffer.from(palette.flat());
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width, width).copy(raw, y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const PALETTE: [number, number, number][] = [
  [245, 241, 230], // land
  [226, 220, 204], // fine grid
  [255, 255, 255], // roads
  [200, 190, 170], // road edge
  [170, 211, 223], // water
  [200, 225, 190], // park
];

const SIZE = 256;

/** Whether x, y, z name a tile of the web map. */
export function validTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 20) return false;
  const n = 2 ** z;
  return x >= 0 && y >= 0 && x < n && y < n;
}

/**
 * A plain map tile: a grid whose lines follow world coordinates, so that neighbouring tiles
 * join up and a drag visibly moves the map, with a few "roads", parks and water.
 */
export function tilePng(z: number, x: number, y: number): Buffer {
  const px = new Uint8Array(SIZE * SIZE);
  // Blocks of streets in world pixels, so neighbouring tiles join up.
  const major = 192;
  const minor = 32;
  const ox = x * SIZE;
  const oy = y * SIZE;
  for (let j = 0; j < SIZE; j++) {
    const wy = oy + j;
    for (let i = 0; i < SIZE; i++) {
      const wx = ox + i;
      const cellX = Math.floor(wx / major);
      const cellY = Math.floor(wy / major);
      const h = ((cellX * 73856093) ^ (cellY * 19349663) ^ (z * 83492791)) >>> 0;
      let c = 0;
      if (h % 23 === 0) c = 4;
      else if (h % 11 === 0) c = 5;
      if (wx % minor === 0 || wy % minor === 0) c = c === 0 ? 1 : c;
      const dx = wx % major;
      const dy = wy % major;
      if (dx < 6 || dy < 6) c = dx === 0 || dy === 0 || dx === 5 || dy === 5 ? 3 : 2;
      px[j * SIZE + i] = c;
    }
  }
  return encodePng(SIZE, SIZE, PALETTE, px);
}
