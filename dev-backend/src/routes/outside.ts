import type { FastifyInstance } from 'fastify';

export function outsideRoutes(app: FastifyInstance) {
  app.route({ method: ['GET', 'HEAD'], url: '/outside/generate_204', handler: async (_req, reply) => reply.code(204).send() });
}
