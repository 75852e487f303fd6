// Runs the chart engine's phone-side steps in a process of its own, so that a test can give it
// another time zone (TZ is read once per process). Prints one JSON line.
//   tsx test/support/engine_in_zone.ts chart <y> <m> <d> <h> <min> <longitude>
//   tsx test/support/engine_in_zone.ts hora <y> <m> <d>
import { KovrelEngine, localKundali } from '../../src/services/kovrel_engine';

const [what, ...rest] = process.argv.slice(2);
const n = rest.map(Number);

if (what === 'chart') {
  const [y, m, d, h, min, longitude] = n;
  const chart = localKundali(new Date(y, m - 1, d, h, min), false, 'A', '', '', 'P', {
    latitude: 0,
    longitude,
    gender: 'male',
  });
  console.log(
    JSON.stringify({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      ascendantSign: chart.lagnaHouses[0].signNumber,
      degrees: chart.chartDocument.lagnaDegreesFormatted,
    }),
  );
} else if (what === 'hora') {
  const [y, m, d] = n;
  console.log(JSON.stringify(KovrelEngine.getDailyHoraTable(new Date(y, m - 1, d), false)));
}
