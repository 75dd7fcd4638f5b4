import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server.ts';

describe('stand-in server', () => {
  let standIn: StandIn | undefined;
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
  });

  it('answers with CORS headers on loopback and 404 for unknown paths', async () => {
    standIn = await startStandIn({ port: 0 });
    expect(standIn.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const ok = await fetch(`${standIn.origin}/health`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    const missing = await fetch(`${standIn.origin}/nothing-here`);
    expect(missing.status).toBe(404);
    const preflight = await fetch(`${standIn.origin}/health`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
  });

  it('stops by itself after its time limit', async () => {
    standIn = await startStandIn({ port: 0, maxSeconds: 0.05 });
    await new Promise((resolve) => standIn!.server.once('close', resolve));
    expect(standIn.server.listening).toBe(false);
  });
});
