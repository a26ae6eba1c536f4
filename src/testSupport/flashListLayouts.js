/* global jest */
/**
 * The windowed list measures its parent, its first row and each row where it stands; the
 * test renderer lays nothing out, so these measures are given: a phone-sized list whose rows
 * are 100 points high. With them the list draws a window of rows in tests, as on a phone.
 */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
