/*
 * Checks which source the predictions tab takes its texts from: the fetched document, then the
 * chart's own predictions, then built-in texts, with a spinner while a fetch runs and none of them
 * is there. Each test renders through one helper that supplies bare defaults, so a case names just
 * the props it changes. Texts are read back from the rendered screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { PREDICTION_DOMAINS } from '../../src/screens/kundali_detail/predictions_model';
import { PredictionsTab } from '../../src/screens/kundali_detail/predictions_tab';

/**
 * The given props are spread last and so override the defaults. The returned mock is the one wired
 * to the tab as long as a case passes no onBook of its own.
 */
function show(props: Partial<Parameters<typeof PredictionsTab>[0]> = {}) {
  const onBook = jest.fn();
  render(
    <ThemeRoot>
      <PredictionsTab
        chartDocument={{}}
        predictionDocument={null}
        isFetchingFaladesh={false}
        isHindi={false}
        onBook={onBook}
        {...props}
      />
    </ThemeRoot>,
  );
  return onBook;
}

describe('the predictions tab', () => {
  it('waits with a spinner while the fetch runs and there is nothing to show', () => {
    show({ isFetchingFaladesh: true });
    expect(screen.getByText('Loading Vedic predictions...')).toBeTruthy();
    expect(screen.queryByTestId('predictions-tab')).toBeNull();
  });

  it('shows the built-in texts once the fetch is over without a document', () => {
    show({ isHindi: true });
    for (const d of PREDICTION_DOMAINS) expect(screen.getByText(d.builtInHi)).toBeTruthy();
    expect(screen.queryByTestId('prediction-preview')).toBeNull();
  });

  // The fetch flag is still on here, so a document at hand must win over the spinner, and its
  // personality text over the chart's.
  it("shows the fetched document's texts, cleaned, with the preview", () => {
    show({
      isFetchingFaladesh: true,
      predictionDocument: { previewTextEn: 'Bright (उज्ज्वल) year', personality: 'Calm (शांत)' },
      chartDocument: { faladesh: { personalityEn: 'not this one' } },
    });
    expect(screen.getByTestId('prediction-preview')).toHaveTextContent('Bright  year');
    expect(screen.getByText('Calm')).toBeTruthy();
  });

  it("reads the chart's own predictions when the screen holds none", () => {
    show({ chartDocument: { faladesh: { personalityEn: 'From the chart' } } });
    expect(screen.getByText('From the chart')).toBeTruthy();
  });

  it('opens the consultation tab from its promotion', () => {
    const onBook = show();
    fireEvent.press(screen.getByTestId('predictions-book'));
    expect(onBook).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Book Consultation (₹499) →')).toBeTruthy();
  });
});
