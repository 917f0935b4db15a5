import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, badRequest, forbidden, notFound, ok, originOf, queryOf } from '../http';
import { newId } from '../state';
import { TINY_PNG } from './outside';

const UPLOAD_KINDS = ['profile', 'post', 'story'];
const SAFE_NAME = /[^A-Za-z0-9._-]+/g;

interface Received {
  data: Buffer;
  mimeType: string;
  fileName: string;
  fields: Record<string, string>;
}

/** Reads a multipart form with one file part named "file" and any text fields. */
async function readForm(req: FastifyRequest): Promise<Received> {
  if (!req.isMultipart()) throw badRequest('Send the file as multipart/form-data');
  const fields: Record<string, string> = {};
  let file: Omit<Received, 'fields'> | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.file.truncated) throw new HttpError(413, 'The upload is too large');
      if (part.fieldname !== 'file') continue;
      file = { data, mimeType: part.mimetype || 'application/octet-stream', fileName: part.filename || 'upload' };
    } else {
      fields[part.fieldname] = String(part.value ?? '');
    }
  }
  if (!file || file.data.length === 0) throw badRequest('file is required');
  return { ...file, fields };
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx) {
  const store = (req: FastifyRequest, r: Omit<Received, 'fields'>) => {
    const id = newId(ctx.world, 'f');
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
    if (!r.mimeType.toLowerCase().startsWith('image/')) throw badRequest('Only images can be uploaded here');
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
    const isImage = r.mimeType.toLowerCase().startsWith('image/');
    return ok({ url: saved.url, fileName: r.fileName, fileSize: r.data.length, mimeType: r.mimeType, thumbnailUrl: isImage ? saved.url : null });
  });

  app.get('/uploads/:id/:name', async (req, reply) => {
    const { id } = req.params as { id: string };
    const file = ctx.world.uploads.get(id);
    if (!file) throw notFound('File');
    return reply.type(file.mimeType).header('Cache-Control', 'no-store').send(file.data);
  });

  // Pictures the seed refers to (stories, store items, venues): one small image stands in for all.
  app.get('/media/*', async (_req, reply) => reply.type('image/png').header('Cache-Control', 'max-age=3600').send(TINY_PNG));
}
