import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

export function messageRoutes(_app: FastifyInstance, _ctx: Ctx) {}
