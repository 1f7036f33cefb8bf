import type { FastifyInstance } from 'fastify'

// Each area of the protocol is a plugin of its own file; register them here.
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  void app
}
