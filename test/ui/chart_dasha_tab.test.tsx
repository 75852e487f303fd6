/*
 * Checks the dasha periods at two levels: the model built from a chart document, and the tab drawn
 * from it. The model tests hand the set of expanded keys in directly. The tab tests let presses
 * change that set through Harness, which merges the patches and passes the set back down. A period
 * is open because it is running or because its key is in the set, and most cases here turn on
 * telling these two apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '../../src/config/app_theme';

import { ThemeRoot } from '../../src/config/theme_context';
import { DashaTab, dashaModel, toggled } from '../../src/screens/kundali_detail/dasha_tab';
import {
  initialDetailState,
  type DetailStatePatch,
  type KundaliDetailState,
} from '../../src/screens/kundali_detail/detail_state';
import type { KundaliBundle } from '../../src/services/kovrel_engine';
import { ThemeService } from '../../src/services/theme_service';
import { bundle } from '../support/chart_bundles';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The theme is held by a module-wide service, so a change would otherwise carry over into the next
// test.
afterEach(() => ThemeService.resetForTests());

/**
 * Ketu and Venus share this list on purpose: the current sub-period, Mercury, then also appears
 * under a period that is not running.
 */
const SUBS = [
  { lord: 'Ketu', lordHi: 'केतु', start: '2019-01-01', end: '2019-05-30' },
  { lord: 'Mercury', lordHi: 'बुध', start: '2024-02-10', end: '2025-02-07' },
];
/**
 * Ketu and Mercury are current. Sun has neither a Hindi name nor sub-periods, so the optional
 * members are covered too.
 */
const DOC = {
  vimshottariDasha: {
    currentMahadasha: 'Ketu',
    currentAntardasha: 'Mercury',
    balanceOfDasha: 'Ketu 2 years',
    mahadashas: [
      {
        lord: 'Ketu',
        lordHi: 'केतु',
        startDate: '2018-12-01',
        endDate: '2025-12-01',
        years: 7,
        antardashas: SUBS,
      },
      {
        lord: 'Venus',
        lordHi: 'शुक्र',
        startDate: '2025-12-01',
        endDate: '2045-12-01',
        years: 20,
        antardashas: SUBS,
      },
      { lord: 'Sun', startDate: '2045-12-01', endDate: '2051-12-01', years: 6 },
    ],
  },
};

const none = new Set<string>();
/**
 * The model takes both the chart and its document, so the same `doc` goes into each. The chart
 * matters when the document has no dasha map.
 */
const model = (
  doc: Record<string, unknown>,
  isHindi = false,
  expanded: ReadonlySet<string> = none,
) => dashaModel(bundle({ chartDocument: doc }), doc, isHindi, expanded);

describe('dasha model', () => {
  // The expanded set is empty here, so Ketu is open solely because it is running.
  it('marks and opens the running period, and its running sub-period only', () => {
    const m = model(DOC);
    expect(m.headline).toBe('Ketu Mahadasha • Mercury Antardasha');
    expect(m.balance).toBe('Balance of Dasha at Birth: Ketu 2 years');
    expect(m.tiles.map((t) => [t.key, t.running, t.open])).toEqual([
      ['Ketu', true, true],
      ['Venus', false, false],
      ['Sun', false, false],
    ]);
    expect(m.tiles[0].subPeriods.map((s) => s?.running)).toEqual([false, true]);
    expect(m.tiles[0]).toMatchObject({
      dates: '2018-12-01  ➔  2025-12-01',
      years: '7 Yrs',
      initial: 'K',
    });
    // another open tile marks nothing, whatever it names
    const venus = model(DOC, false, new Set(['Venus'])).tiles[1];
    expect(venus.open).toBe(true);
    // Venus has a Mercury row equal to the current sub-period, yet it stays unmarked, since a
    // sub-period can run only inside the running period.
    expect(venus.subPeriods.map((s) => s?.running)).toEqual([false, false]);
  });

  // The current text is compared without outer spaces or case, and it may contain the lord: 'Ketu
  // Mahadasha' matches 'Ketu'. In Hindi the displayed name counts as well, which is how Saturn
  // matches 'शनि' without a `lordHi`. With an empty current text `isCurrent` decides, and it must
  // be the boolean true.
  it.each`
    case                                        | current             | entry                                  | isHindi  | running
    ${'lord equals, any case'}                  | ${' ketu '}         | ${{ lord: 'Ketu' }}                    | ${false} | ${true}
    ${'the current text contains the lord'}     | ${'Ketu Mahadasha'} | ${{ lord: 'Ketu' }}                    | ${false} | ${true}
    ${'Hindi current matches lordHi'}           | ${'शनि'}            | ${{ lord: 'Saturn', lordHi: 'शनि' }}   | ${false} | ${true}
    ${'Hindi current matches the display name'} | ${'शनि'}            | ${{ lord: 'Saturn' }}                  | ${true}  | ${true}
    ${'empty current, isCurrent true'}          | ${''}               | ${{ lord: 'Mars', isCurrent: true }}   | ${false} | ${true}
    ${'empty current, isCurrent as text'}       | ${''}               | ${{ lord: 'Mars', isCurrent: 'true' }} | ${false} | ${false}
    ${'another lord'}                           | ${'Ketu'}           | ${{ lord: 'Mars' }}                    | ${false} | ${false}
  `('$case: $running', ({ current, entry, isHindi, running }) => {
    const m = model(
      { vimshottariDasha: { currentMahadasha: current, mahadashas: [entry] } },
      isHindi,
    );
    expect(m.tiles[0].running).toBe(running);
  });

  // Stricter than the rule for periods: the whole name must match, so 'Mercury Antardasha' does
  // not mark Mercury although it contains the name. Case is still ignored.
  it.each`
    case                                | current                 | sub                                  | running
    ${'named by lord'}                  | ${'mercury'}            | ${{ lord: 'Mercury' }}               | ${true}
    ${'no containment for sub-periods'} | ${'Mercury Antardasha'} | ${{ lord: 'Mercury' }}               | ${false}
    ${'named by lordHi'}                | ${'बुध'}                 | ${{ lord: 'Mercury', lordHi: 'बुध' }} | ${true}
    ${'empty current, isCurrent'}       | ${''}                   | ${{ lord: 'Moon', isCurrent: true }} | ${true}
  `('sub-period $case: $running', ({ current, sub, running }) => {
    // The parent is the running Ketu period, so the result depends on the sub-period rule alone.
    const doc = {
      vimshottariDasha: {
        currentMahadasha: 'Ketu',
        currentAntardasha: current,
        mahadashas: [{ lord: 'Ketu', antardashas: [sub] }],
      },
    };
    expect(model(doc).tiles[0].subPeriods[0]?.running).toBe(running);
  });

  it("without a dasha map it shows the chart's own list, closed, with empty dates", () => {
    // These entries carry just a `planet`, far less than the declared type asks for, hence the
    // cast through unknown. The titles are built from that member.
    const chart: KundaliBundle = bundle({
      dashaList: [{ planet: 'Sun' }, { planet: 'Moon' }] as unknown as KundaliBundle['dashaList'],
    });
    const m = dashaModel(chart, {}, false, none);
    // Missing dates leave the arrow with its spaces, and missing years give '' and not a bare
    // unit.
    expect(m.tiles.map((t) => [t.title, t.dates, t.years, t.open])).toEqual([
      ['Sun Mahadasha', '  ➔  ', '', false],
      ['Moon Mahadasha', '  ➔  ', '', false],
    ]);
    // Both names are empty and the template is not trimmed, which gives the leading space and the
    // double space after the bullet. The balance is null, so no label is left without a value.
    expect(m.headline).toBe(' Mahadasha •  Antardasha');
    expect(m.balance).toBeNull();
  });

  // A member of the wrong type must lead to an empty list and not to an exception.
  it.each`
    case                                | doc
    ${'a dasha member of another kind'} | ${{ vimshottariDasha: ['x'] }}
    ${'mahadashas of another kind'}     | ${{ vimshottariDasha: { mahadashas: 'Ketu' } }}
  `('$case counts as absent', ({ doc }) => {
    expect(model(doc).tiles).toEqual([]);
  });

  // The number 7 still takes up a tile, so later entries keep their positions. With no name its
  // key is '', its title starts with a space, and the initial falls back to 'द'.
  it('antardashas of another kind give no sub-periods; an entry that is not a map gives an empty tile', () => {
    const m = model(
      { vimshottariDasha: { mahadashas: [{ lord: 'Sun', antardashas: 'x' }, 7] } },
      true,
    );
    expect(m.tiles[0].subPeriods).toEqual([]);
    expect(m.tiles[1]).toMatchObject({ key: '', initial: 'द', title: ' महादशा' });
  });

  // Spreading the set shows its insertion order as well: a new key goes to the end and the
  // remaining keys keep their order.
  it('toggles a key in and out of the set', () => {
    expect([...toggled(new Set(['a']), 'b')]).toEqual(['a', 'b']);
    expect([...toggled(new Set(['a', 'b']), 'a')]).toEqual(['b']);
  });
});

/**
 * Plays the owner of the state for DashaTab. A press sends a patch, the merge makes a new state,
 * and the new `expandedMahadashas` comes back as a prop. Without this loop a press would change
 * nothing on the screen.
 */
function Harness({ doc, isHindi = false }: { doc: Record<string, unknown>; isHindi?: boolean }) {
  const [state, setState] = useState<KundaliDetailState>(initialDetailState);
  const update = useCallback(
    (patch: DetailStatePatch) =>
      setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) })),
    [],
  );
  return (
    <DashaTab
      chart={bundle({ chartDocument: doc })}
      isHindi={isHindi}
      expandedMahadashas={state.expandedMahadashas}
      update={update}
    />
  );
}

describe('the tab', () => {
  // Reads the state announced to screen readers, so a tile that opens without updating its
  // accessibility state fails too.
  const expanded = (i: number) =>
    screen.getByTestId(`dasha-tile-${i}`).props.accessibilityState.expanded as boolean;

  it('a tile opens and closes; the running tile stays open', () => {
    render(
      <ThemeRoot>
        <Harness doc={DOC} />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('dasha-headline')).toHaveTextContent(
      'Ketu Mahadasha • Mercury Antardasha',
    );
    expect([expanded(0), expanded(1), expanded(2)]).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('dasha-tile-1'));
    expect(expanded(1)).toBe(true);
    // The search is limited to the Venus tile, because the open Ketu tile has rows of its own.
    // Finding two plain 'dasha-sub' rows also shows that Mercury is not marked as running here.
    expect(
      within(screen.getByTestId('dasha-subperiods-1')).getAllByTestId('dasha-sub'),
    ).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dasha-tile-1'));
    expect(expanded(1)).toBe(false);
    // The running period ignores the wish to close it: whatever the press does to the set, the
    // tile stays expanded.
    act(() => fireEvent.press(screen.getByTestId('dasha-tile-0')));
    expect(expanded(0)).toBe(true);
    expect(
      within(screen.getByTestId('dasha-subperiods-0')).getByTestId('dasha-sub-running'),
    ).toBeTruthy();
  });

  // The title joins period and sub-period, and the badge is an element of its own. Exact matching
  // makes the test fail if the badge word slips into the title.
  it.each`
    isHindi  | title               | badge
    ${false} | ${'Ketu - Mercury'} | ${'Active'}
    ${true}  | ${'केतु - बुध'}        | ${'वर्तमान'}
  `(
    'the running sub-period carries the gold "$badge" badge, not a word in its text',
    ({ isHindi, title, badge }) => {
      render(
        <ThemeRoot>
          <Harness doc={DOC} isHindi={isHindi} />
        </ThemeRoot>,
      );
      const running = within(screen.getByTestId('dasha-sub-running'));
      expect(running.getByTestId('dasha-sub-title')).toHaveTextContent(title, { exact: true });
      const mark = running.getByTestId('dasha-sub-badge');
      expect(mark).toHaveTextContent(badge, { exact: true });
      // The style may be a nested list, so it is flattened before the colour is read. The expected
      // gold comes from the light palette.
      expect(StyleSheet.flatten(mark.props.style).backgroundColor).toBe(
        AppColors.fromDark(false).css('gold'),
      );
      // the other rows carry no badge
      expect(screen.getAllByTestId('dasha-sub-badge')).toHaveLength(1);
    },
  );

  // Expansion goes by key, not by position. The first press adds 'Venus' and opens tiles 0 and 2;
  // pressing tile 2 removes the same key and closes both. No current period is given, so no tile
  // is open on its own account.
  it('two tiles with one key open and close together', () => {
    const doc = {
      vimshottariDasha: { mahadashas: [{ lord: 'Venus' }, { lord: 'Sun' }, { lord: 'Venus' }] },
    };
    render(
      <ThemeRoot>
        <Harness doc={doc} />
      </ThemeRoot>,
    );
    fireEvent.press(screen.getByTestId('dasha-tile-0'));
    expect([expanded(0), expanded(1), expanded(2)]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('dasha-tile-2'));
    expect([expanded(0), expanded(2)]).toEqual([false, false]);
  });
});
