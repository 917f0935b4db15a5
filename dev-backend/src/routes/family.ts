import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function familyRoutes(_app: FastifyInstance, _ctx: Ctx) {}
