import { json, type StandIn } from '../server';

export function seedUpdate() {
  // The answer of "/api/app/update": tests and the control route swap it.
  return { answer: { success: true, data: { update_available: false } } as unknown };
}

export function installUpdateRoutes(service: StandIn<{ update: ReturnType<typeof seedUpdate> }>) {
  service.route('GET', '/api/app/update', () => json(200, service.state.update.answer));
}
