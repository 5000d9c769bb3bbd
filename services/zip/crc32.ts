/** Node: zlib's native CRC-32 where the runtime has it (Node 20.15+), else the JavaScript one. */
import zlib from 'node:zlib';

import { crc32 as crc32Js } from './crc32Js';

const native = (zlib as { crc32?: (data: Uint8Array, value?: number) => number }).crc32;

export function crc32(bytes: Uint8Array, previous = 0): number {
  return native ? native(bytes, previous) >>> 0 : crc32Js(bytes, previous);
}
