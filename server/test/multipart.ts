import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { bearer } from './helpers.ts';

export interface FilePart {
  field?: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** A multipart/form-data body as an HTTP client would send it, for app.inject. */
export function multipart(parts: FilePart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----test${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.field ?? 'file'}"; ` +
          `filename="${p.filename ?? 'img.jpg'}"\r\nContent-Type: ${p.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } });

/** A PNG whose header declares `width` × `height`, with almost no pixel data behind it. */
export function declaredPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), body.length + 4);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(64))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A real JPEG whose frame header is rewritten to declare `width` × `height`. */
export function declaredJpeg(jpeg: Buffer, width: number, height: number): Buffer {
  const out = Buffer.from(jpeg);
  for (let i = 2; i + 9 < out.length;) {
    const marker = out[i + 1];
    const length = out.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      out.writeUInt16BE(height, i + 5);
      out.writeUInt16BE(width, i + 7);
      return out;
    }
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/** Small real pictures of each accepted kind, and the leading bytes of kinds refused. */
export const SAMPLES = {
  jpeg: await solid(12, 8).jpeg().toBuffer(),
  png: await solid(10, 6).png().toBuffer(),
  webp: await solid(8, 8).webp().toBuffer(),
  pdf: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(200, 4)]),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200, 5)]),
  text: Buffer.from('hello, this is not a picture'),
  /** A phone photo: camera make and a GPS position in its EXIF block, turned by its orientation. */
  jpegWithGps: await solid(40, 30)
    .jpeg()
    .withExif({
      IFD0: { Make: 'AcmePhone' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '3/1 8/1 2400/100' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer(),
  /** Noise, so it stays about this size however it is written. */
  noisePng: await sharp(randomBytes(20 * 20 * 3), { raw: { width: 20, height: 20, channels: 3 } })
    .png()
    .toBuffer(),
};

/** POSTs one file to `url` as a client would, signed in with `token` (none with null). */
export function sendFile(app: FastifyInstance, url: string, token: string | null, part: FilePart) {
  const body = multipart([part]);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? bearer(token) : {}) },
  });
}
