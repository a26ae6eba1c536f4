import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fittedFontSize, MeasuredFitText, NativeFitText } from './FitText';
import { ComebackContext, comebackSignal } from './tabViewComeback';

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

describe('fittedFontSize', () => {
  it.each([
    // base, natural width, box width, expected size
    [28, 100, 120, 28], // fits already
    [28, 120, 120, 28], // fits exactly
    [28, 240, 120, 13.5], // half the room: half the size, less the slack
    [15, 300, 80, 3.8],
    [28, 0, 120, 28], // not measured yet
    [28, 100, 0, 28], // no box yet
  ])('at %p with a line of %p in a box of %p draws at %p', (base, natural, box, size) => {
    expect(fittedFontSize(base, natural, box)).toBe(size);
  });

  it('always leaves the shrunk line inside its box', () => {
    for (let natural = 121; natural < 2000; natural += 37) {
      const size = fittedFontSize(28, natural, 120);
      expect((natural * size) / 28).toBeLessThanOrEqual(120);
    }
  });
});

describe('MeasuredFitText', () => {
  const box = () => screen.getByTestId('pot').parent!.parent!;
  // The unseen copy is hidden from assistive technology, so queries pass it over by default.
  const measure = () => screen.getByTestId('pot-measure', { includeHiddenElements: true });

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
    expect(screen.getByTestId('pot')).toHaveStyle({ opacity: 0 });
    act(() => fireEvent(measure(), 'layout', layout(200)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: fittedFontSize(20, 200, 150) });
    expect(screen.getByTestId('pot')).not.toHaveStyle({ opacity: 0 });
  });

  it('shrinks again when its box narrows', () => {
    render(<MeasuredFitText testID="pot">1,000,000.00</MeasuredFitText>);
    act(() => fireEvent(measure(), 'layout', layout(100)));
    act(() => fireEvent(box(), 'layout', layout(200)));
    expect(screen.getByTestId('pot')).toHaveStyle({ fontSize: 14 });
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
    const instanceOf = (host: ReturnType<typeof box>) => {
      let node: typeof host | null = host;
      while (node && !(node.instance as { measure?: unknown } | null)?.measure) node = node.parent;
      return node!.instance as { measure: jest.Mock };
    };
    const widths = new Map([
      [instanceOf(measure()), 150],
      [instanceOf(box()), 120],
    ]);
    // One mock stands for every view's measure: the width is picked by the view asked.
    instanceOf(box()).measure.mockImplementation(function (
      this: unknown,
      done: (...a: number[]) => void,
    ) {
      done(0, 0, widths.get(this as { measure: jest.Mock }) ?? 0, 20, 0, 0);
    });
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
