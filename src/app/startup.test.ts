/*
 * Checks that start-up reports its steps in a fixed order and resolves even when push
 * initialisation rejects.
 */
import { push } from '../platform/push';
import { startUp } from './startup';

describe('startUp', () => {
  it('runs its steps in order and goes on when Firebase fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const init = jest.spyOn(push, 'initialize').mockRejectedValueOnce(new Error('no options'));
    const steps: string[] = [];
    await startUp(steps);
    // 'firebase' is listed despite the rejection, since startUp records that step after its try
    // block.
    expect(steps).toEqual([
      'bind',
      'firebase',
      'notifications',
      'background-handler',
      'preferences',
      'language',
      'root',
    ]);
    expect(log.mock.calls.flat().join('\n')).toMatch(/Error initializing Firebase: no options/);
    init.mockRestore();
    log.mockRestore();
  });
});
