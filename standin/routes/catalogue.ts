/*
 * Serves the equb catalogue and its pictures. The data endpoints ask for a valid token first and
 * then read from the shared state without changing it; the picture endpoint needs no token.
 * Pictures are held in memory from the moment the module loads: the avatar is drawn by the small
 * PNG encoder here, the banners are read from disk. A request can only pick a picture by name from
 * that fixed table, so its path never reaches the file system.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { requireUser } from '../auth';
import type { RouteModule } from '../context';

/**
 * The equb catalogue: the member's picture record, banners, categories, types, the running
 * equbs (paged, by category, searched), and the pictures under /images/.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step for each bit of the byte, with the reversed CRC-32 polynomial that PNG uses. The
  // table spares crc32 this inner loop.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the shift by zero makes the value unsigned,
  // which writeUInt32BE requires of the final checksum.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG: a vertical gradient between two colours. */
export function gradientPng(
  width: number,
  height: number,
  top: [number, number, number],
  bottom: [number, number, number],
): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row has one extra byte in front for its filter type; left at zero, it means the pixels
  // are stored unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // A picture one row high would otherwise divide zero by zero.
    const t = height > 1 ? y / (height - 1) : 0;
    // For the 64-row avatar, row 21 is a third of the way down: 240, 200, 150 towards 120, 80, 50
    // gives 200, 160, 117.
    const rgb = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(rgb, at + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const IMAGES: Record<'avatar' | 'banner', Record<string, Buffer>> = {
  avatar: { 'abebe.png': gradientPng(64, 64, [240, 200, 150], [120, 80, 50]) },
  // Drawings of our own, a motif and a word each (standin/images/*.svg, rendered by
  // scripts/render-banners.ts), so that a member tells the banners apart.
  banner: Object.fromEntries(
    ['banner1.png', 'banner2.png', 'banner3.png'].map((name) => [
      name,
      fs.readFileSync(path.join(__dirname, '..', 'images', name)),
    ]),
  ),
};

/**
 * Negative, fractional, empty, missing or repeated parameters all give the fallback instead of an
 * error.
 */
function wholeNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

export const catalogue: RouteModule = ({ app, state }) => {
  app.get('/api/v1/user/auth/', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return {
      user: {
        id: user.id,
        fullName: user.fullName,
        firstName: user.firstName,
        lastName: user.lastName,
        userName: user.userName,
        phoneNumber: user.phoneNumber,
        email: user.email,
        gender: user.gender,
        avatar: user.avatar,
      },
    };
  });

  app.get<{ Querystring: { state?: string } }>('/api/v1/user/banner', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const wanted = req.query.state;
    const banners = state.data.catalogue.banners.filter((b) => !wanted || b.state === wanted);
    return { status: 'success', data: { banners } };
  });

  app.get('/api/v1/user/equb-category', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return { status: 'success', data: { equbCategorys: state.data.catalogue.categories } };
  });

  app.get('/api/v1/user/equb-type', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return { status: 'success', data: { equbTypes: state.data.catalogue.types } };
  });

  app.get<{
    Querystring: { _page?: string; _limit?: string; equbCategory?: string; _search?: string };
  }>('/api/v1/user/equb', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const page = Math.max(1, wholeNumber(req.query._page, 1));
    // Keeps the page size within 1 to 100: a limit of 0 becomes 1, and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, wholeNumber(req.query._limit, 10)));
    const category = req.query.equbCategory;
    const search = (req.query._search ?? '').trim().toLowerCase();
    const matching = state.data.catalogue.equbs.filter(
      (e) =>
        (!category || e.equbCategoryId === category) &&
        (!search || e.name.toLowerCase().includes(search)),
    );
    // Page 2 with a limit of 30 takes matches 31 to 60. A page past the end is empty, while the
    // total still counts every match.
    const equbs = matching.slice((page - 1) * limit, page * limit);
    return {
      status: 'success',
      data: { equbs, meta: { page, limit, total: matching.length } },
    };
  });

  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params;
    const byName = kind === 'avatar' || kind === 'banner' ? IMAGES[kind] : undefined;
    // Only the table's own names count; inherited ones such as "constructor" are treated as not
    // found.
    const png =
      byName && Object.prototype.hasOwnProperty.call(byName, file) ? byName[file] : undefined;
    if (!png) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
  });
};
