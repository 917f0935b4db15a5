import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function contentRoutes(_app: FastifyInstance, _ctx: Ctx) {}
