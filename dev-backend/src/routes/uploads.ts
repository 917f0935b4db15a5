import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, badRequest, forbidden, notFound, ok, originOf, queryOf } from '../http';
import { TINY_PNG } from './outside';

const UPLOAD_KINDS = ['profile', 'post', 'story'];
const SAFE_NAME = /[^A-Za-z0-9._-]+/g;

/**
 * Picture types a browser only ever draws, by the names phones give them ("image/jpg", "image/PNG").
 * An SVG is a document that runs scripts, so it is no picture here.
 */
const RASTER_TYPES: Record<string, string> = {
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/bmp': 'image/bmp',
  'image/heic': 'image/heic',
  'image/heif': 'image/heif',
  'image/avif': 'image/avif',
};

export const rasterType = (mimeType: string): string | undefined => {
  const key = mimeType.split(';')[0].trim().toLowerCase();
  return Object.hasOwn(RASTER_TYPES, key) ? RASTER_TYPES[key] : undefined;
};

/** Files are read by whoever holds the address, so the address carries 128 random bits. */
const fileId = () => randomBytes(16).toString('hex');

interface Received {
  data: Buffer;
  mimeType: string;
  fileName: string;
  fields: Record<string, string>;
}

/** Reads a multipart form with one file part named "file" and any text fields. */
async function readForm(req: FastifyRequest): Promise<Received> {
  if (!req.isMultipart()) throw badRequest('Send the file as multipart/form-data');
  // A Map, so a field named like an Object property ("__proto__") is a field like any other.
  const fields = new Map<string, string>();
  let file: Omit<Received, 'fields'> | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.file.truncated) throw new HttpError(413, 'The upload is too large');
        if (part.fieldname !== 'file') continue;
        file = { data, mimeType: part.mimetype || 'application/octet-stream', fileName: part.filename || 'upload' };
      } else {
        fields.set(part.fieldname, String(part.value ?? ''));
      }
    }
  } catch (err) {
    // The parser's own refusals (size, part limits) keep their status; a body cut off or malformed is the sender's.
    const status = (err as { statusCode?: number }).statusCode;
    if (err instanceof HttpError || (status && status >= 400 && status < 500)) throw err;
    throw badRequest('The upload form is incomplete or malformed');
  }
  if (!file || file.data.length === 0) throw badRequest('file is required');
  return { ...file, fields: Object.fromEntries(fields) };
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx) {
  const store = (req: FastifyRequest, r: Omit<Received, 'fields'>) => {
    const id = fileId();
    const fileName = r.fileName.replace(SAFE_NAME, '_').slice(-80) || 'upload';
    ctx.world.uploads.set(id, { data: r.data, mimeType: r.mimeType, fileName });
    return { id, fileName, url: `${originOf(req)}/uploads/${id}/${encodeURIComponent(fileName)}` };
  };

  app.post('/api/upload', async (req) => {
    ctx.requireViewer(req);
    const type = queryOf(req).type;
    if (!type || !UPLOAD_KINDS.includes(type)) throw badRequest(`type must be one of ${UPLOAD_KINDS.join(', ')}`);
    const r = await readForm(req);
    // Phones name the type after the file's extension as written: "image/jpg", "image/PNG".
    if (!rasterType(r.mimeType)) throw badRequest('Only pictures (JPEG, PNG, GIF, WebP, HEIC) can be uploaded here');
    const saved = store(req, r);
    return ok({ url: saved.url, type, fileName: saved.fileName, fileSize: r.data.length });
  });

  app.post('/api/messages/upload', async (req) => {
    const me = ctx.requireViewer(req);
    const r = await readForm(req);
    const conversationId = r.fields.conversationId;
    if (!conversationId) throw badRequest('conversationId is required');
    const conversation = ctx.world.conversations.get(conversationId);
    if (!conversation) throw notFound('Conversation');
    if (!conversation.participantIds.includes(me.id)) throw forbidden('You are not part of this conversation');
    const saved = store(req, r);
    const isImage = !!rasterType(r.mimeType);
    return ok({ url: saved.url, fileName: r.fileName, fileSize: r.data.length, mimeType: r.mimeType, thumbnailUrl: isImage ? saved.url : null });
  });

  // A picture is drawn; any other file, whatever type its sender named, is only ever saved, never opened here.
  app.get('/uploads/:id/:name', async (req, reply) => {
    const { id, name } = req.params as { id: string; name: string };
    const file = ctx.world.uploads.get(id);
    if (!file || file.fileName !== name) throw notFound('File');
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
    const picture = rasterType(file.mimeType);
    if (picture) return reply.type(picture).send(file.data);
    return reply.type('application/octet-stream').header('Content-Disposition', `attachment; filename="${file.fileName}"`).send(file.data);
  });

  // Pictures the seed refers to (stories, store items, venues): one small image stands in for all.
  app.get('/media/*', async (_req, reply) => reply.type('image/png').header('Cache-Control', 'max-age=3600').send(TINY_PNG));
}
