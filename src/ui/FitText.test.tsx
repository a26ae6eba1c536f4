import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fittedFontSize, MeasuredFitText, NativeFitText } from './FitText';
import { ComebackContext, comebackSignal } from './tabViewComeback';

/**
 * Only the width matters to the component; the position and height just complete the event's
 * shape.
 */
function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

describe('fittedFontSize', () => {
  it.each([
    // base, natural width, box width, expected size
    [28, 100, 120, 28], // fits already
    [28, 118, 120, 28], // fits with a pixel to spare for each measure's rounding
    [28, 120, 120, 26.7], // measured alike: drawn, the line may be a fraction wider
    [28, 240, 120, 13.4], // half the room: half the size, less the slack
    [15, 300, 80, 3.8],
    [28, 0, 120, 28], // not measured yet
    [28, 100, 0, 28], // no box yet
  ])('at %p with a line of %p in a box of %p draws at %p', (base, natural, box, size) => {
    expect(fittedFontSize(base, natural, box)).toBe(size);
  });

  // Starts one unit wider than the box, so each pass really shrinks. At 121 the size is 26.9 and
  // the line about 116.2 wide.
  it('always leaves the shrunk line inside its box', () => {
    for (let natural = 121; natural < 2000; natural += 37) {
      const size = fittedFontSize(28, natural, 120);
      expect((natural * size) / 28).toBeLessThanOrEqual(120);
    }
  });

  it('leaves the drawn line inside its drawn box whatever fraction the whole-pixel measures hide', () => {
    // A width as the browser's layout tells it: both edges snapped to the pixel grid.
    const told = (left: number, width: number) => Math.round(left + width) - Math.round(left);
    const over: string[] = [];
    for (const [natural, box] of [
      [120.13, 120],
      [131.94, 131.83],
    ]) {
      for (const left of [0, 0.3, 0.5, 0.8]) {
        const size = fittedFontSize(24, told(left, natural), told(left, box));
        if ((natural * size) / 24 > box) over.push(`${natural} in ${box} from ${left}`);
      }
    }
    for (let natural = 100; natural < 400; natural += 0.07) {
      for (const [textLeft, boxLeft] of [
        [0, 0],
        [0.5, 0.49],
        [0.3, 0.7],
        [0.9, 0.1],
      ]) {
        const size = fittedFontSize(24, told(textLeft, natural), told(boxLeft, 120.4));
        if ((natural * size) / 24 > 120.4) over.push(`${natural.toFixed(2)} in 120.4`);
      }
    }
    expect(over).toEqual([]);
  });
});

describe('MeasuredFitText', () => {
  // The box has no testID of its own, so it is reached by climbing from the visible line; this
  // depends on how the elements nest.
  const box = () => screen.getByTestId('pot').parent!.parent!;
  // The unseen copy is hidden from assistive technology, so queries pass it over by default.
  const measure = () => screen.getByTestId('pot-measure', { includeHiddenElements: true });

  type Host = ReturnType<typeof box>;
  type Measurable = { measure: jest.Mock };
  /** The native view that answers `measure` for a drawn element. */
  const instanceOf = (host: Host) => {
    let node: Host | null = host;
    while (node && !(node.instance as { measure?: unknown } | null)?.measure) node = node.parent;
    return node!.instance as Measurable;
  };
  let measureMock: jest.Mock | null = null;
  /** Each view's `measure` answers with the width given for it, 0 for any other view. */
  function measuresAs(widths: [Host, number][]) {
    const byView = new Map(widths.map(([host, width]) => [instanceOf(host), width]));
    // One mock stands for every view's measure: the width is picked by the view asked.
    measureMock = instanceOf(widths[0][0]).measure;
    measureMock.mockImplementation(function (this: Measurable, done: (...a: number[]) => void) {
      done(0, 0, byView.get(this) ?? 0, 20, 0, 0);
    });
  }
  afterEach(() => measureMock?.mockReset());

  it('hides the line until both widths are known, then shows it shrunk to its box', () => {
    render(
      <MeasuredFitText style={{ fontSize: 28, color: '#fff' }} testID="pot">
        120,000,000.00 ETB
      </MeasuredFitText>,
    );
    expect(screen.getByTestId('pot')).toHaveStyle({ opacity: 0, fontSize: 28 });

    act(() => fireEvent(measure(), 'layout', layout(300)));
    expect(screen.getByTestId('pot')).toHaveStyle({ opacity: 0 });

    act(() => fireEvent(box(), 'layout', layout(150)));
    expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: fittedFontSize(28, 300, 150) });
    // The unseen copy keeps the full size, so the next measure is not of a shrunk text.
    expect(measure()).toHaveStyle({ fontSize: 28 });
  });

  it('keeps the full size when the line fits, and measures a new text before showing it', () => {
    const view = render(
      <MeasuredFitText style={{ fontSize: 20 }} testID="pot">
        100.00
      </MeasuredFitText>,
    );
    act(() => fireEvent(measure(), 'layout', layout(60)));
    act(() => fireEvent(box(), 'layout', layout(150)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });

    view.rerender(
      <MeasuredFitText style={{ fontSize: 20 }} testID="pot">
        100,000,000,000.00
      </MeasuredFitText>,
    );
    // The stored width belongs to the old text, so it no longer counts. The box's 150 is kept, and
    // one new measure is enough: 20 becomes 14.5.
    expect(screen.getByTestId('pot')).toHaveStyle({ opacity: 0 });
    act(() => fireEvent(measure(), 'layout', layout(200)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: fittedFontSize(20, 200, 150) });
    expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });
  });

  it.each([
    // case, text and size before, text and size after
    ['a new text of the same width', '100,000.00', 20, '200,000.00', 20],
    ['a new size', '100,000.00', 20, '100,000.00', 24],
  ])(
    'is measured again for %s, though its copy tells no new layout, and shown',
    (_case, before, size, after, newSize) => {
      const fitted = (text: string, fontSize: number) => (
        <MeasuredFitText style={{ fontSize }} testID="pot">
          {text}
        </MeasuredFitText>
      );
      const view = render(fitted(before, size));
      act(() => fireEvent(measure(), 'layout', layout(100)));
      act(() => fireEvent(box(), 'layout', layout(150)));
      expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });

      // Drawn again in place at the width it had, the copy tells no layout; it answers a measure.
      measuresAs([
        [measure(), 100],
        [box(), 150],
      ]);
      view.rerender(fitted(after, newSize));
      expect(screen.getByTestId('pot')).toHaveTextContent(after);
      expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });
      expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: newSize });
    },
  );

  it('shrinks again when its box narrows', () => {
    // With no style given, the base is the default size of 14.
    render(<MeasuredFitText testID="pot">1,000,000.00</MeasuredFitText>);
    act(() => fireEvent(measure(), 'layout', layout(100)));
    act(() => fireEvent(box(), 'layout', layout(200)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: 14 });
    // The text is unchanged, so its width of 100 still holds and the box event alone brings the
    // size to 6.7.
    act(() => fireEvent(box(), 'layout', layout(50)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: fittedFontSize(14, 100, 50) });
  });

  it('takes no width of 0 for a measure, and measures again when its tab view comes back', () => {
    const signal = comebackSignal();
    render(
      <ComebackContext.Provider value={signal}>
        <MeasuredFitText style={{ fontSize: 24 }} testID="pot">
          100,000.00
        </MeasuredFitText>
      </ComebackContext.Provider>,
    );
    // Laid out while its view was hidden: the copy told no width.
    act(() => fireEvent(measure(), 'layout', layout(0)));
    act(() => fireEvent(box(), 'layout', layout(120)));
    expect(screen.getByTestId('pot')).toHaveStyle({ opacity: 0, fontSize: 24 });

    // Back in sight, both are measured again, with no new layout told.
    measuresAs([
      [measure(), 150],
      [box(), 120],
    ]);
    act(() => signal.tell());
    expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: fittedFontSize(24, 150, 120) });
  });
});

describe('NativeFitText', () => {
  it('leaves the shrinking to the platform: one line, sized to fit', () => {
    render(
      <NativeFitText style={{ fontSize: 22 }} testID="pot">
        12,000.00 ETB
      </NativeFitText>,
    );
    const text = screen.getByTestId('pot');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    expect(text).toHaveStyle({ fontSize: 22 });
  });
});
