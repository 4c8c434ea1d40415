/*
 * Checks how lines travel from a logger to the transports and how they are turned into text.
 * Transports live in one list shared by the module, so each test removes those it added; otherwise
 * they would receive the next test's lines.
 */
import { addLogTransport, consoleTransport, loggerFor, logLineText, type LogLine } from './logger';

describe('logger', () => {
  it('hands each line to every transport until it is taken away, and a failing transport stops no other', () => {
    const seen: LogLine[] = [];
    // Added first, so its error comes before the recording transport has had its turn.
    const removeFailing = addLogTransport(() => {
      throw new Error('transport down');
    });
    const remove = addLogTransport((line) => seen.push(line));
    const log = loggerFor('player');
    const failure = new TypeError('bad state');
    log.warn('Pausing failed', failure);
    log.info('Started');
    remove();
    removeFailing();
    // Both transports are gone by now, so the line reaches neither.
    log.error('Not seen');
    expect(seen).toEqual([
      { level: 'warn', area: 'player', message: 'Pausing failed', error: failure },
      { level: 'info', area: 'player', message: 'Started' },
    ]);
  });

  it('writes a line as one text, with the failure, to the console at its level', () => {
    // The transport calls the method named by the line's level, so these three mocks are enough.
    const target = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    const remove = addLogTransport(consoleTransport(target));
    loggerFor('storage').error('Writing failed', new Error('disk full'));
    loggerFor('artwork').info('No picture');
    remove();
    expect(target.error).toHaveBeenCalledWith('[storage] Writing failed: Error: disk full');
    expect(target.info).toHaveBeenCalledWith('[artwork] No picture');
    // A thrown value that is not an Error has no name to show and is written as a plain string.
    expect(logLineText({ level: 'warn', area: 'a', message: 'm', error: 'plain' })).toBe('[a] m: plain');
  });
});
