import { startStandin, type Standin } from './server';

/**
 * For the stand-in's own tests: one stand-in for the test file, its records fresh before each
 * test. The object is filled once the stand-in has started.
 */
export function standinPerFile(): Standin {
  const standin = {} as Standin;
  beforeAll(async () => {
    Object.assign(standin, await startStandin());
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.state.reset());
  return standin;
}
