/*
 * Answers /health whatever the method; false leaves other paths to later routes.
 */
import type { StandInRoute } from '../server.ts';

export const healthRoute: StandInRoute = ({ url, res }) => {
  if (url.pathname !== '/health') return false;
  res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
  return true;
};
