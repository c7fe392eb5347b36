/*
 * Serves one agency's routes below `/a/:agencyId` through nested Fastify scopes. The outer
 * onRequest hook runs first and puts the agency on the request, where the token check and the
 * picture handler read it. Inside `/api/v1` a second hook adds the caller, or refuses with 401
 * unless the route's config admits visitors. Pictures come from the agency's folder, then from the
 * optional `pictures` source, else the answer is a 404.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { adminRoutes } from './admin.ts';
import { AGENCY_COUNT, ApiError, MSG, type Agency } from './agency.ts';
import type { Agencies } from './agencies.ts';
import { bearer, compressJson } from './http.ts';
import type { ImageJobs } from './imageJobs.ts';
import { accountRoutes } from './routes/account.ts';
import { contactRoutes } from './routes/contact.ts';
import { customerRoutes } from './routes/customers.ts';
import { propertyRoutes } from './routes/properties.ts';
import { atRoot, notFound } from './service.ts';
import type { Clock } from './throttle.ts';
import { installWriteQuotas } from './writeQuotas.ts';

// One agency's service under /a/<id>: the API with its bearer tokens, the admin panel, and the photos.

/** Where a picture the agency does not hold on disk may come from (a drawn demo photo); null for none. */
export type PictureSource = (area: string, file: string) => Buffer | null;

export interface AgencyServiceOptions {
  agencies: Agencies;
  images: ImageJobs;
  clientId: string;
  clientSecret: string;
  clock: Clock;
  pictures?: PictureSource;
}

const PICTURE_AREAS = new Set(['Property/Main', 'Property/Thumbnail', 'UserAvatar/Main']);

/**
 * Goes by the first byte, not the file name: 0x89 opens the PNG signature, so PNG bytes stored as
 * `a.jpg` still go out as image/png. Anything else, an empty buffer included, counts as JPEG.
 */
function imageType(bytes: Buffer): string {
  return bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
}

export const agencyService = atRoot<AgencyServiceOptions>(async (app: FastifyInstance, options) => {
  const { agencies, images } = options;
  app.decorateRequest('agency', null as unknown as Agency);
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => {
    await images.close();
    agencies.close();
  });

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => {
        const raw = (request.params as { agencyId?: string }).agencyId ?? '';
        // Exactly one ASCII digit: '3' gives 3, while '12', '03' and '' give -1 and a 404, so ids
        // above 9 cannot be reached.
        const id = /^\d$/.test(raw) ? Number(raw) : -1;
        if (id < 0 || id >= AGENCY_COUNT) throw new ApiError(404, 'مشاور املاک یافت نشد.');
        request.agency = agencies.get(id);
      });

      // A scope of its own: hooks added inside it do not run for the admin routes or the pictures.
      await scope.register(
        async (api) => {
          // Every call but a visitor's names its account with a bearer token.
          api.addHook('onRequest', async (request) => {
            const token = bearer(request);
            if (token) {
              // A token that yields no customer leaves `caller` null, so visitor routes still
              // answer it.
              const customer = request.agency.tokenCustomer(token);
              if (customer) request.caller = { customer, perms: request.agency.permissions(customer.id) };
            }
            if (!request.caller && !request.routeOptions.config.visitor)
              throw new ApiError(401, MSG.unauthorized);
          });
          compressJson(api);
          installWriteQuotas(api, options.clock);
          accountRoutes(api, { clientId: options.clientId, clientSecret: options.clientSecret });
          customerRoutes(api);
          propertyRoutes(api, images);
          contactRoutes(api);
        },
        { prefix: '/api/v1' },
      );

      await scope.register(adminRoutes, { prefix: '/admin' });

      // Uploaded photos and their thumbnails, from the agency's folder.
      scope.get<{ Params: { folder: string; size: string; file: string } }>(
        '/assets/images/:folder/:size/:file',
        async (request, reply) => {
          const { folder, size, file } = request.params;
          const area = `${folder}/${size}`;
          // The name allows no slash, and no dot but the one before the extension, so it cannot
          // climb out of `imagesDir` once joined below.
          if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(png|jpe?g)$/i.test(file) || !PICTURE_AREAS.has(area))
            return notFound(reply);
          let bytes: Buffer | null = null;
          // Avatars are not looked up on disk. Main photos and thumbnails share one folder: the
          // thumbnail of `a1.jpg` is `thumb-a1.jpg`.
          if (area !== 'UserAvatar/Main') {
            const stored = join(
              request.agency.imagesDir,
              area === 'Property/Thumbnail' ? `thumb-${file}` : file,
            );
            if (existsSync(stored)) bytes = readFileSync(stored);
          }
          bytes ??= options.pictures?.(area, file) ?? null;
          if (!bytes) return notFound(reply);
          return reply
            .code(200)
            .header('Cache-Control', 'public, max-age=86400')
            .type(imageType(bytes))
            .send(bytes);
        },
      );
    },
    { prefix: '/a/:agencyId' },
  );
});
