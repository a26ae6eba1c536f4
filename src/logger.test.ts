/*
 * Captures what `logger.e` hands to `console.error` and checks which values survive.
 */
import { logger } from './logger';

describe('logger', () => {
  it('pretty-prints data with secrets left out', () => {
    const out = jest.spyOn(console, 'error').mockImplementation(() => {});
    // "otp" is hidden by its full name, "accessToken" by its ending, one level down.
    logger.e('Reset failed', { phone: '+251911223344', otp: '4821', nested: { accessToken: 't' } });
    const line = out.mock.calls[0][0] as string;
    expect(line).toMatch(/\[ERROR\] Reset failed/);
    expect(line).toContain('+251911223344');
    expect(line).not.toContain('4821');
    expect(line).not.toMatch(/"t"/);
    out.mockRestore();
  });
});
