// The region table's cost: the size of the device registration screen's lazy chunk and the
// table's share of it (from the build's stats), the time to build the table from its compact
// text, and, at phone size with the CPU slowed down four times, the time of a pick: from the tap
// on "确认" in a province's (city's) sheet to the end of the first frame drawn in which the city
// (county) field below is enabled, offers the entries of the chosen province (city), and no sheet
// or alert is left over the form. The time from the tap on a field to its sheet drawn with all
// its entries is reported beside it, so a cost moved from the pick to the opening shows.
// Needs the app built for tests (`npm run build:e2e`, or E2E_APP_DIR=<build>/browser); the
// size part makes its own production build with stats (or reads BENCH_STATS=<stats.json>).
// Run: `npx tsx bench/region-picker.ts`; `npm run bench` runs only the picks.
import './one-run-at-a-time';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Locator, Page } from 'playwright-core';
import { openTab } from '../e2e/support/app-actions';
import { importScreen, openImportDevice, openNewOrder } from '../e2e/support/devices';
import { startHarness } from '../e2e/support/harness';
import { loginThroughScreen } from '../e2e/support/login';
import { Figure, printFigures, runsAlone } from './goal-table';
import { REGION_TEXT } from '../src/pages/directive/addressSelect/data/region-text';
import { parseRegionText, provinceList } from '../src/pages/directive/addressSelect/region-table';

const CPU_SLOWDOWN = 4;
const TABLE_SOURCES = ['src/pages/directive/addressSelect/data/region-text.ts', 'src/pages/directive/addressSelect/region-table.ts'];
/** Provinces chosen in turn, each followed by its first city; each must differ from the one before. */
const PROVINCES = ['河北省', '四川省', '广东省', '新疆维吾尔自治区'];

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }>; imports: { path: string; kind: string }[]; entryPoint?: string }>;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function reportSizes(): void {
  let statsPath = process.env['BENCH_STATS'];
  if (!statsPath) {
    const outputPath = 'dist/bench-region';
    execFileSync('npx', ['ng', 'build', '--stats-json', '--output-path', outputPath], { stdio: 'ignore' });
    statsPath = `${outputPath}/stats.json`;
  }
  const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  const dir = resolve(statsPath, '..', 'browser');
  const [chunkName, chunk] = Object.entries(stats.outputs).find(([, output]) => TABLE_SOURCES[0] in output.inputs) ?? [];
  if (!chunkName || !chunk) throw new Error('no output holds the region table');
  const main = Object.entries(stats.outputs).find(([, output]) => output.entryPoint?.endsWith('src/main.ts'));
  const initial = new Set<string>();
  const visit = (name: string) => {
    if (initial.has(name)) return;
    initial.add(name);
    stats.outputs[name]?.imports.filter((i) => i.kind === 'import-statement').forEach((i) => visit(i.path));
  };
  if (main) visit(main[0]);
  const tableBytes = TABLE_SOURCES.reduce((sum, source) => sum + (chunk.inputs[source]?.bytesInOutput ?? 0), 0);
  const file = readFileSync(resolve(dir, chunkName.replace(/^.*\//, '')));
  // The build writes names as \\u escapes; the table compressed on its own, written the same way.
  const escapedTable = JSON.stringify(REGION_TEXT).replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  console.log(`registration chunk ${chunkName}: ${kb(chunk.bytes)} raw, ${kb(gzipSync(file).length)} gzipped`);
  console.log(
    `  region table: ${kb(tableBytes)} raw (${((100 * tableBytes) / chunk.bytes).toFixed(0)} %), ` +
      `about ${kb(gzipSync(escapedTable).length)} gzipped on its own`,
  );
  console.log(`  loaded before the first screen: ${initial.has(chunkName) ? 'YES (fault)' : 'no'}`);
}

function reportParse(): void {
  const started = performance.now();
  parseRegionText(REGION_TEXT);
  const parsedMs = performance.now() - started;
  const entries = provinceList.reduce((sum, p) => sum + 1 + (p.sub ?? []).reduce((n, c) => n + 1 + (c.sub?.length ?? 0), 0), 0);
  console.log(`table built from its text in ${parsedMs.toFixed(1)} ms (Node, no slow-down): ${entries} entries`);
}

type Level = 'province' | 'city';
const NEXT: Record<Level, string> = { province: 'city', city: 'county' };
const TITLE: Record<Level, string> = { province: '省/直辖市', city: '市/市辖区' };

/** What the frame timed must show: the sheet up with its title and this many entries, or the sheet gone and the `next` field enabled offering `entries`. */
type Shown = { sheetEntries: number; title: string } | { next: string; entries: number };

/**
 * Arms a timer in the page: from the next tap inside `tapped` to the end of the first frame drawn
 * that shows `shown`; `tapAt` then taps and reads the time.
 */
function timeFromTap(page: Page, tapped: string, shown: Shown): Promise<void> {
  return page.evaluate(
    ({ tapped, shown }) => {
      // A sheet stays in the page between openings; it counts as up only while drawn, and as gone
      // only while it is neither drawn nor reachable by the focus.
      const sheets = () => [...document.querySelectorAll<HTMLElement>('region-sheet')];
      const up = (sheet: HTMLElement) => !sheet.hidden && sheet.checkVisibility();
      const gone = (sheet: HTMLElement) => sheet.hidden && sheet.inert && !sheet.checkVisibility();
      const ready = () => {
        if ('sheetEntries' in shown) {
          const open = sheets().filter(up);
          return open.length === 1 && open[0].querySelector('.title')?.textContent === shown.title && open[0].querySelectorAll('.entry').length === shown.sheetEntries;
        }
        const field = document.querySelector<HTMLButtonElement>(`.factory-address .region-choice.${shown.next}`)!;
        return Number(field.dataset['entries']) === shown.entries && !field.disabled && sheets().every(gone) && !document.querySelector('ion-alert');
      };
      (window as unknown as { timed: Promise<number> }).timed = new Promise((done) => {
        const onTap = (event: Event) => {
          if (!(event.target as Element).closest(tapped)) return;
          document.removeEventListener('click', onTap, true);
          const started = performance.now();
          // Looked at once each frame has been drawn (a timer queued from the frame's callback runs
          // after its rendering), so the time taken is that of the first frame that shows it.
          const afterNextFrame = () => requestAnimationFrame(() => setTimeout(check));
          const check = () => (ready() ? done(performance.now() - started) : afterNextFrame());
          afterNextFrame();
        };
        document.addEventListener('click', onTap, true);
      });
    },
    { tapped, shown },
  );
}

/** A bare tap at the middle of `locator`, so no check of the test tool runs in the page during the frames measured. */
async function tapAt(page: Page, locator: Locator): Promise<number> {
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { timed: Promise<number> }).timed);
}

/**
 * Picks `name` in the factory side's `level` field and returns two times: from the tap on the
 * field until a frame has been drawn with its sheet up, holding its `offered` entries; and from
 * the tap on "确认" until a frame has been drawn in which the field below is enabled and offers
 * its `entries` (the number the field carries, from the list its sheet opens with), and no sheet
 * is left over the form to catch the next tap.
 */
async function pick(page: Page, level: Level, name: string, offered: number, entries: number): Promise<{ openMs: number; pickMs: number }> {
  const field = `.factory-address .region-choice.${level}`;
  await timeFromTap(page, field, { sheetEntries: offered, title: TITLE[level] });
  const openMs = await tapAt(page, importScreen(page).locator(field));
  const sheet = page.locator('region-sheet:not([hidden])');
  await sheet.locator('.entry').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  await timeFromTap(page, 'region-sheet .sheet-confirm', { next: NEXT[level], entries });
  const pickMs = await tapAt(page, sheet.locator('.sheet-confirm'));
  return { openMs, pickMs };
}

/** Eight picks: each province of PROVINCES, then its first city; returns the times of both kinds. */
export async function benchRegionPicks(): Promise<Figure[]> {
  const harness = await startHarness();
  try {
    const page = await harness.openApp();
    // tsx keeps function names with a helper the page does not have; nothing below reloads the page.
    await page.evaluate('window.__name = (target) => target');
    await loginThroughScreen(page, 'hospital', 'zarv-hospital');
    await openTab(page, '首页');
    await openNewOrder(page);
    await openImportDevice(page, 'hospital');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: Record<Level, number[]> = { province: [], city: [] };
    const opened: number[] = [];
    for (const province of PROVINCES) {
      const cities = provinceList.find((entry) => entry.name === province)?.sub ?? [];
      const city = cities[0];
      const counties = city.sub?.length ?? 0;
      const provincePick = await pick(page, 'province', province, provinceList.length, cities.length);
      const cityPick = await pick(page, 'city', city.name, cities.length, counties);
      times.province.push(provincePick.pickMs);
      times.city.push(cityPick.pickMs);
      opened.push(provincePick.openMs, cityPick.openMs);
      console.log(
        `  ${province.padEnd(8, '　')} → ${cities.length} cities: ${provincePick.pickMs.toFixed(0)} ms; ` +
          `${city.name.padEnd(6, '　')} → ${counties} counties: ${cityPick.pickMs.toFixed(0)} ms ` +
          `(sheets up in ${provincePick.openMs.toFixed(0)} and ${cityPick.openMs.toFixed(0)} ms)`,
      );
    }
    const median = (values: number[]) => Math.round([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
    const worst = (values: number[]) => Math.round(Math.max(...values));
    const all = [...times.province, ...times.city];
    const figures: Figure[] = [
      { name: 'province confirmed → city field usable, ms', small: median(times.province), large: worst(times.province) },
      { name: 'city confirmed → county field usable, ms', small: median(times.city), large: worst(times.city) },
      { name: 'all eight picks, ms', small: median(all), large: worst(all), goal: { text: '≤ 50 ms', met: worst(all) <= 50 } },
      { name: 'field tapped → its sheet up, ms', small: median(opened), large: worst(opened) },
    ];
    printFigures(`region picker: ${all.length} picks at phone size, CPU ${CPU_SLOWDOWN}x slower`, 'median', 'worst', figures, false);
    return figures;
  } finally {
    await harness.close();
  }
}

if (runsAlone(import.meta.url)) {
  reportSizes();
  reportParse();
  await benchRegionPicks();
}
