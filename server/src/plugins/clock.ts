// The service's clock, `app.clock`: real time and the current data hour. Readers ask it at each
// use, so the test controls (when enabled) can stand it still, move it or hold the data back.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { kstHourIndex } from '../kstTime';

export type ServiceClock = {
  now: () => number;
  /** The Korea hour index of the newest data. */
  dataHour: () => number;
};

declare module 'fastify' {
  interface FastifyInstance {
    clock: ServiceClock;
  }
}

export const clockPlugin = fp(
  async (app: FastifyInstance) => {
    const real = app.settings.clock;
    app.decorate('clock', { now: real, dataHour: () => kstHourIndex(real()) });
  },
  { name: 'airservice-clock', dependencies: ['airservice-settings'] },
);
