import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function storeRoutes(_app: FastifyInstance, _ctx: Ctx) {}
