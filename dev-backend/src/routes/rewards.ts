import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function rewardRoutes(_app: FastifyInstance, _ctx: Ctx) {}
