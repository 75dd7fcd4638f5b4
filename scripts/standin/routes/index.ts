import type { StandInRoute } from '../server.ts';
import { healthRoute } from './health.ts';
import { storageRoute } from './storage.ts';
import { listServerRoute } from './listServer.ts';

/** Every route of the stand-in, tried in order. */
export const standInRoutes: StandInRoute[] = [healthRoute, storageRoute, listServerRoute];
