import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { startStandIn, type StandIn } from './server.ts';

describe('stand-in server', () => {
  let standIn: StandIn | undefined;
  afterEach(async () => {
    // Also runs after the server has stopped by its own timer; close ignores the error Node
    // reports then and still resolves.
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

describe('stand-in process', () => {
  it('ends at its time bound while a client holds a connection mid-download', async () => {
    const { spawn } = await import('node:child_process');
    const net = await import('node:net');
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/standin/server.ts', '--port', '0', '--max-seconds', '1'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    onTestFinished(() => void child.kill('SIGKILL'));
    // The child prints its origin once it listens, so waiting for that text also waits for the
    // port.
    const origin = await new Promise<string>((resolve) => child.stdout.on('data', (chunk: Buffer) => resolve(/http:\S+/.exec(String(chunk))![0])));
    // a reader that asks for a tone and never reads it, as a paused media element does
    const socket = net.connect(Number(new URL(origin).port), '127.0.0.1');
    // Without a listener, a connection reset by the ending child would be thrown as an uncaught
    // error.
    socket.on('error', () => {});
    socket.pause();
    socket.write('GET /storage/e2e/held/432hz.mp3 HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    const started = Date.now();
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    socket.destroy();
    expect(code).toBe(0);
    // One second of run time plus at most one of grace leaves about two seconds of slack.
    expect(Date.now() - started).toBeLessThan(4000);
  }, 15_000);
});
