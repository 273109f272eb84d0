// Each request's logger, made only when the request logs something. Fastify gives every request
// a child of the service's logger bound to its id, which costs an object and a text per request
// even when nothing is logged, as at the service's usual level (warnings and errors only); this
// one stands in its place and makes the child at the first line it writes.
import { type FastifyBaseLogger, type FastifyServerOptions, LogController } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger';

type Method = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

class LazyChild {
  #child: FastifyBaseLogger | null = null;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  get real(): FastifyBaseLogger {
    this.#child ??= this.parent.child(this.bindings, this.options);
    return this.#child;
  }

  get level(): string {
    return this.#child?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real.child(bindings, options);
  }
}

for (const method of ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] satisfies Method[])
  Object.defineProperty(LazyChild.prototype, method, {
    value(this: LazyChild, ...args: unknown[]) {
      return (this.real[method] as (...a: unknown[]) => void)(...args);
    },
  });

/** Fastify's `childLoggerFactory`: the request's child logger, made when first used. */
function lazyChildLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  return new LazyChild(logger, bindings, options) as unknown as FastifyBaseLogger;
}

// Levels at which Fastify's lines for each request (at info) would be dropped.
const QUIET_LEVELS = new Set(['warn', 'error', 'fatal', 'silent']);

/**
 * The server options for the service's log: each request's logger made when it first logs, and,
 * where Fastify's lines for each request (at info) would be dropped anyway, not written at all
 * (they would make every request's logger).
 */
export function requestLogOptions(
  logger: FastifyServerOptions['logger'] = false,
): Pick<FastifyServerOptions, 'logger' | 'childLoggerFactory' | 'logController'> {
  if (!logger) return { logger: false };
  const level = typeof logger === 'object' ? (logger.level ?? 'info') : 'info';
  return {
    logger,
    childLoggerFactory: lazyChildLogger,
    logController: new LogController({ disableRequestLogging: QUIET_LEVELS.has(level) }),
  };
}
