import type { FastifyInstance } from 'fastify';

import type { PictureSource } from '../api/agencyService.ts';
import { encode, THUMB_H, THUMB_W } from '../api/images.ts';
import { DEFAULT_AVATAR } from '../api/records.ts';
import { notFound } from '../api/service.ts';
import { drawAvatar, drawHousePhoto, drawTile } from './drawing.ts';
import { SEED_PHOTO_COUNT } from './seed.ts';

// The demo's pictures are drawn on request: the seeded listings' photos, the default avatar, and
// map tiles for the offline demo.

/** Drawn pictures are the same for every agency, so one bounded cache serves all. */
class PictureCache {
  private map = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}
  get(key: string, make: () => Buffer): Buffer {
    let value = this.map.get(key);
    if (value) {
      this.map.delete(key);
    } else {
      value = make();
      if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value as string);
    }
    this.map.set(key, value);
    return value;
  }
}

/** The seeded photos (seed-NN.jpg) and the default avatar, for pictures no agency holds on disk. */
export function demoPictures(): PictureSource {
  const pictures = new PictureCache(256);
  return (area, file) => {
    if (area === 'UserAvatar/Main')
      return file === DEFAULT_AVATAR ? pictures.get('avatar', () => encode(drawAvatar(0), 'jpeg')) : null;
    const seeded = /^seed-(\d{2})\.jpg$/.exec(file);
    const n = seeded ? Number(seeded[1]) : 0;
    if (n < 1 || n > SEED_PHOTO_COUNT) return null;
    const thumb = area === 'Property/Thumbnail';
    return pictures.get(`${area}:${n}`, () =>
      encode(thumb ? drawHousePhoto(n, THUMB_W, THUMB_H) : drawHousePhoto(n), 'jpeg'),
    );
  };
}

export async function tileRoutes(app: FastifyInstance) {
  const tiles = new PictureCache(2048);
  app.get<{ Params: { s: string; z: string; x: string; file: string } }>(
    '/tiles/:s/:z/:x/:file',
    async (request, reply) => {
      const { s, z, x, file } = request.params;
      const ym = /^(\d{1,8})\.png$/.exec(file);
      const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
      const col = /^\d{1,8}$/.test(x) ? Number(x) : -1;
      const row = ym ? Number(ym[1]) : -1;
      const span = 2 ** zoom;
      if (
        !['a', 'b', 'c'].includes(s) ||
        zoom < 0 ||
        zoom > 22 ||
        col < 0 ||
        row < 0 ||
        col >= span ||
        row >= span
      )
        return notFound(reply);
      const png = tiles.get(`${zoom}/${col}/${row}`, () => drawTile(zoom, col, row));
      return reply.code(200).header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
    },
  );
}
