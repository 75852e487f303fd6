/*
 * Mounts two place pills in different languages on one shared location notifier and checks that
 * both follow it, with the first place exercising the fallback for an empty name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThemeRoot } from '../../src/config/theme_context';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { GeoLocationHeaderPill } from '../../src/widgets/geo_location_header_pill';

// The notifier is static state, so a place set here would otherwise reach later tests.
afterEach(() => LocationService.resetForTests());

describe('place pill', () => {
  it('shows New Delhi for a place without a name, and every pill follows a new place', () => {
    render(
      <ThemeRoot>
        <GeoLocationHeaderPill isHindi />
        <GeoLocationHeaderPill isHindi={false} />
      </ThemeRoot>,
    );
    act(() =>
      LocationService.locationNotifier.set(
        new GeoLocation('', 'Delhi', 'India', 28.6, 77.2, 'Asia/Kolkata'),
      ),
    );
    expect(screen.getAllByText('New Delhi')).toHaveLength(2);
    act(() =>
      LocationService.locationNotifier.set(
        new GeoLocation('Varanasi', 'Uttar Pradesh', 'India', 25.3, 83.0, 'Asia/Kolkata'),
      ),
    );
    expect(screen.getAllByText('Varanasi')).toHaveLength(2);
  });
});
