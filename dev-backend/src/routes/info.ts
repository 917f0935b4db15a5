import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function infoRoutes(_app: FastifyInstance, _ctx: Ctx) {}
