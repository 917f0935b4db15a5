import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function gameRoutes(_app: FastifyInstance, _ctx: Ctx) {}
