/*
 * Exercises the log through the one sink and threshold that the logger module holds: quiet by
 * default, all levels once a listener is set, secrets blotted out, a throwing sink swallowed.
 * Since that state outlives a single test, it is reset after each one.
 */
import { logger, scrubLogLine, setLogSinkForTests } from './logger';
import { settings } from './settings';

afterEach(() => setLogSinkForTests());

describe('the log', () => {
  it('is quiet in tests unless a test listens', () => {
    const write = jest.spyOn(console, 'log').mockImplementation(() => {});
    logger.debug('nobody hears this');
    logger.error('nor this');
    // Under NODE_ENV 'test' the threshold is Infinity, so even error, rank 3, returns before any
    // sink is called.
    expect(write).not.toHaveBeenCalled();
  });

  it('hands every level to a listener', () => {
    const heard: string[] = [];
    setLogSinkForTests((level, line) => heard.push(`${level} ${line}`));
    logger.debug('a');
    logger.info('b');
    logger.warn('c');
    logger.error('d');
    expect(heard).toEqual(['debug a', 'info b', 'warn c', 'error d']);
  });

  it.each([
    ['the access token', `header ${settings.tokenValue} sent`, 'header *** sent'],
    ['a user id in a query', '/GetAirInfo?uid=ab-12&x=1 answered', '/GetAirInfo?uid=***&x=1 answered'],
    ['a user id at the end', 'join uid=0a1b2c3d-0000', 'join uid=***'],
  ])('blots out %s', (_case, line, shown) => {
    // The uid pattern stops at '&' or white space, which is why "&x=1 answered" survives.
    expect(scrubLogLine(line)).toBe(shown);
  });

  it('never lets a failing listener stop the caller', () => {
    setLogSinkForTests(() => {
      throw new Error('disk full');
    });
    expect(() => logger.warn('x')).not.toThrow();
  });
});
