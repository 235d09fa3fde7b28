// The request layer's own paths: an echo of what arrived and a reply that is not JSON.
import { type GatewayRequest, reply } from '../http';
import type { GatewayModule } from '../types';

function echo(req: GatewayRequest) {
  return reply.ok(
    {
      method: req.method,
      rawPath: req.rawPath,
      query: Object.fromEntries(req.query),
      headers: req.headers,
      body: req.body.toString('utf8'),
    },
    'echo',
  );
}

export const diagnosticsModule: GatewayModule = {
  register(gw) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) gw.route(method, '/diagnostics/echo', echo);
    gw.route('GET', '/diagnostics/text', () => ({
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"status":200,"message":"这是文本"}',
    }));
  },
};
