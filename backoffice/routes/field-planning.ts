// The field-planning map's payload, served as the seed stored it.
import type { FastifyInstance } from 'fastify';
import { requirePermission, FIELD_PLANNING_VIEWERS } from '../access';
import { currentUser, type ApiContext } from '../context';
import { FIELD_PLANNING } from '../seeding';

export function registerFieldPlanningRoute(app: FastifyInstance, context: ApiContext): void {
  app.get('/field-planning', async (request, reply) => {
    // Runs before the payload is loaded, so a refused user costs no read.
    requirePermission(currentUser(request), FIELD_PLANNING_VIEWERS);
    // The stored text is sent without parsing it. Fastify would label a plain string as text,
    // hence the explicit type; a missing payload becomes an empty object.
    return reply
      .type('application/json; charset=utf-8')
      .send(context.documents.payload(FIELD_PLANNING) ?? '{}');
  });
}
