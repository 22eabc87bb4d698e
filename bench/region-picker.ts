// The region table's cost: the size of the device registration screen's lazy chunk and the
// table's share of it (from the build's stats), the time to build the table from its compact
// text, and the time from a confirmed province choice to the filled city select at phone size
// with the CPU slowed down four times.
// Needs the app built for tests (`npm run build:e2e`, or E2E_APP_DIR=<build>/browser); the
// size part makes its own production build with stats (or reads BENCH_STATS=<stats.json>).
// Run: `npx tsx bench/region-picker.ts`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Page } from 'playwright-core';
import { chooseOption, openTab } from '../e2e/support/app-actions';
import { importScreen, openImportDevice, openNewOrder } from '../e2e/support/devices';
import { startHarness } from '../e2e/support/harness';
import { loginThroughScreen } from '../e2e/support/login';
import { REGION_TEXT } from '../src/pages/directive/addressSelect/data/region-text';
import { parseRegionText, provinceList } from '../src/pages/directive/addressSelect/region-table';

const CPU_SLOWDOWN = 4;
const PICKS = Number(process.env['BENCH_RUNS'] ?? 6);
const TABLE_SOURCES = ['src/pages/directive/addressSelect/data/region-text.ts', 'src/pages/directive/addressSelect/region-table.ts'];
/** Provinces chosen in turn; each must be different from the one before. */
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

/** Confirms `province` in the factory picker; the time from the tap on "确认" to the next frame with its cities offered. */
async function pick(page: Page, province: string, cities: number): Promise<number> {
  await page.evaluate((expected) => {
    const picker = document.querySelector('app-import-device .factory-address')!;
    (window as unknown as { filled: Promise<number> }).filled = new Promise((done) => {
      const onTap = (event: Event) => {
        const button = (event.target as Element).closest('ion-alert button.alert-button');
        if (button?.textContent?.trim() !== '确认') return;
        document.removeEventListener('click', onTap, true);
        const started = performance.now();
        const check = () => {
          const city = picker.querySelector('ion-select.city') as unknown as Element & { disabled: boolean };
          if (city.querySelectorAll('ion-select-option').length === expected && !city.disabled) requestAnimationFrame(() => done(performance.now() - started));
          else requestAnimationFrame(check);
        };
        check();
      };
      document.addEventListener('click', onTap, true);
    });
  }, cities);
  await chooseOption(page, importScreen(page).locator('.factory-address ion-select.province'), province);
  return page.evaluate(() => (window as unknown as { filled: Promise<number> }).filled);
}

async function reportPicker(): Promise<void> {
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
    const times: number[] = [];
    for (let run = 0; run < PICKS; run++) {
      const province = PROVINCES[run % PROVINCES.length];
      const cities = provinceList.find((entry) => entry.name === province)?.sub?.length ?? 0;
      const ms = await pick(page, province, cities);
      times.push(ms);
      console.log(`  ${province.padEnd(8, '　')} ${cities} cities: ${ms.toFixed(0)} ms`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`province to filled city select, CPU ${CPU_SLOWDOWN}x slower: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted.at(-1)!.toFixed(0)} ms`);
  } finally {
    await harness.close();
  }
}

reportSizes();
reportParse();
await reportPicker();
