/*
 * Renders the doshas tab from small chart documents and checks which texts reach the screen in
 * Hindi and in English. `show` mounts the tab with an empty chart unless a test overrides a prop,
 * and returns the booking callback. The labels follow the chosen language, while the status texts
 * and stored summaries appear as the model gives them. Elements are found by test ids that end in
 * the dosha's id, because several texts occur more than once.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { DoshasTab } from '../../src/screens/kundali_detail/doshas_tab';
import { MANGLIK_DEFAULT_REMEDIES } from '../../src/screens/kundali_detail/doshas_model';

/**
 * The overrides are spread last and so win over the defaults. A test that passed its own `onBook`
 * would leave the returned mock unconnected.
 */
function show(props: Partial<Parameters<typeof DoshasTab>[0]> = {}) {
  const onBook = jest.fn();
  render(
    <ThemeRoot>
      <DoshasTab chartDocument={{}} isHindi={false} onBook={onBook} {...props} />
    </ThemeRoot>,
  );
  return onBook;
}

describe('the doshas tab', () => {
  it('shows all six free, with the default Manglik texts, for a chart without an analysis', () => {
    show({ isHindi: true });
    for (const id of ['manglik', 'kaalsarp', 'pitra', 'chandal', 'shrapit', 'kemdrum'])
      expect(screen.getByTestId(`dosha-tile-status-${id}`)).toHaveTextContent('दोष रहित');
    expect(screen.getByTestId('dosha-badge-manglik')).toHaveTextContent('मांगलिक दोष रहित');
    // The search stays inside the Manglik block, so a remedy listed under another dosha cannot
    // satisfy it.
    const remedies = within(screen.getByTestId('dosha-remedies-manglik'));
    for (const r of MANGLIK_DEFAULT_REMEDIES) expect(remedies.getByText(r)).toBeTruthy();
    expect(screen.getByText('समस्त 6 वैदिक दोष एवं शास्त्रीय परिहार')).toBeTruthy();
  });

  it('in English shows English labels and the stored texts with the Hindi strength suffix', () => {
    show({
      chartDocument: {
        manglikAnalysis: { isManglik: true, summary: 'Mars in the seventh', remedies: ['Pray'] },
      },
    });
    expect(screen.getByText('6 Major Vedic Doshas & Scriptural Remedies')).toBeTruthy();
    // The name is expected in two places on the tab, so a lookup for a single match would throw.
    expect(screen.getAllByText('Kaal Sarp Yoga')).toHaveLength(2);
    expect(screen.getByTestId('dosha-tile-status-manglik')).toHaveTextContent('Active');
    expect(screen.getByTestId('dosha-tile-status-pitra')).toHaveTextContent('Free');
    // The analysis gives no percentage, so the default 85 is used. The status and its suffix stay
    // Hindi in the English view.
    expect(screen.getByTestId('dosha-badge-manglik')).toHaveTextContent('पूर्ण मांगलिक (85% प्रभाव)');
    expect(screen.getByTestId('dosha-summary-manglik')).toHaveTextContent('Mars in the seventh');
    expect(screen.getByTestId('dosha-badge-kaalsarp')).toHaveTextContent('दोष रहित');
    // One label for each dosha, including the five that are not present.
    expect(screen.getAllByText('Scriptural Remedies:')).toHaveLength(6);
    expect(within(screen.getByTestId('dosha-remedies-manglik')).getByText('Pray')).toBeTruthy();
  });

  it('leaves the remedies label with no rows for an empty list, and hides empty details', () => {
    show({ chartDocument: { manglikAnalysis: { remedies: [], detailedAnalysis: '' } } });
    // `getByTestId` throws when the block is missing, so this proves that the block stays while
    // its rows are gone.
    expect(
      within(screen.getByTestId('dosha-remedies-manglik')).queryAllByTestId('chart-dosha-remedy'),
    ).toHaveLength(0);
    expect(screen.queryByTestId('dosha-details-manglik')).toBeNull();
    // The details of another dosha are still drawn, so it is the empty text that hides the Manglik
    // ones.
    expect(screen.getByTestId('dosha-details-pitra')).toBeTruthy();
  });

  // The tab does not switch by itself; it reports the press through `onBook` and leaves the move
  // to its owner.
  it('opens the consultation tab from its promotion', () => {
    const onBook = show();
    fireEvent.press(screen.getByTestId('doshas-book'));
    expect(onBook).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Book Personal Consultation (₹499) →')).toBeTruthy();
  });
});
