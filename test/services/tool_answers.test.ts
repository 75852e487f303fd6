// What the festival and baby-name screens make of the backend's answers, asked over HTTP.
import { BUILT_IN_FESTIVALS } from '../../src/screens/festivals_data';
import { festivalsAfterLoad } from '../../src/screens/festivals_model';
import { naamAksharView } from '../../src/screens/naamkaran_model';
import { ApiService } from '../../src/services/api_service';
import naamAkshar from '../fake-backend/fixtures/naam_akshar.json';
import { misbehave, startEndpointWorld, type Misbehaviour } from './endpoint_support';

const { backend } = startEndpointWorld();

describe('a festival load', () => {
  it.each([2026, 2027])('shows the backend’s list for %d', async (year) => {
    // The year goes in twice: once for the request, and once so the model can judge whether the
    // built-in list fits.
    const after = festivalsAfterLoad(await ApiService.fetchFestivals(year), year);
    expect(after?.builtIn).toBe(false);
    expect(after?.festivals.length).toBeGreaterThan(0);
  });

  // For each failure the 2026 load gives the built-in list and the 2027 load gives null, since
  // showing one year's dates under another would be wrong.
  it.each<Misbehaviour>(['refused', 'html', 'reset'])(
    'that fails (%s) falls back to the built-in list in its year only',
    async (how) => {
      misbehave(backend, '/api/festivals', how);
      expect(festivalsAfterLoad(await ApiService.fetchFestivals(2026), 2026)).toEqual({
        festivals: BUILT_IN_FESTIVALS,
        builtIn: true,
      });
      expect(festivalsAfterLoad(await ApiService.fetchFestivals(2027), 2027)).toBeNull();
    },
  );

  it('answered with an empty list is an empty year, not a failure', async () => {
    // 2027 is used on purpose: a failure in that year gives null, so an empty list with builtIn
    // false can come only from the answer itself.
    backend.fault({ path: '/api/festivals', status: 200, body: { success: true, data: [] } });
    expect(festivalsAfterLoad(await ApiService.fetchFestivals(2027), 2027)).toEqual({
      festivals: [],
      builtIn: false,
    });
  });
});

describe('a baby-name answer', () => {
  // The view runs in then, so a failed request has to resolve for the view to turn it into null; a
  // rejection would skip it.
  const ask = () =>
    ApiService.calculateNaamAkshar(
      'नवजात शिशु',
      'male',
      '2026-12-27',
      '12:00',
      'New Delhi, India',
    ).then(naamAksharView);
  // Swaps just the nakshatra in the fixture; the other data members stay, which is where the moon
  // sign expected below comes from. The numeric pada 4 is expected back as the text '4'.
  const answering = (hi: string) =>
    backend.fault({
      path: '/api/naam-akshar',
      status: 200,
      body: { ...naamAkshar, data: { ...naamAkshar.data, nakshatra: { hi, pada: 4 } } },
    });

  // 'मूला' and 'मूल' must find the same letters, while the nakshatra in the view keeps the
  // spelling that was sent.
  it.each([
    ['मूला', 'ये, यो, भा, भी'],
    ['पूर्वाषाढा', 'भू, धा, फा, ढा'],
    ['उत्तराषाढा', 'भे, भो, जा, जी'],
    ['मूल', 'ये, यो, भा, भी'],
  ])('spelt %s gives the row’s letters', async (hi, letters) => {
    answering(hi);
    expect(await ask()).toEqual({ nakshatra: hi, pada: '4', moonSign: 'कन्या', letters });
  });

  it('naming a nakshatra the table lacks is an answer without letters, not a failure', async () => {
    answering('अभिजित');
    // Only letters is null here; a failed request makes the whole view null.
    expect(await ask()).toMatchObject({ nakshatra: 'अभिजित', letters: null });
  });

  it.each<Misbehaviour>(['refused', 'html', 'reset'])('that fails (%s) is none', async (how) => {
    misbehave(backend, '/api/naam-akshar', how);
    expect(await ask()).toBeNull();
  });
});
