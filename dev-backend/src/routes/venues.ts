import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function venueRoutes(_app: FastifyInstance, _ctx: Ctx) {}
