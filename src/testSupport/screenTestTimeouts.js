/* global jest */
/**
 * Screen tests wait on what they check (a text drawn, a request answered); on a busy machine
 * that can take longer than the testing library's one second, above all for the first screen
 * of a file, which also loads the screen's modules (the windowed list's among them). Waits end
 * as soon as what they wait for shows; this only moves how long they may take before failing.
 */
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
