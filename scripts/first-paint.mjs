// Writes the first paint into src/index.html: the home screen's content from its own template
// (without its bindings), the first banner in place of the carousel, and the tab bar of the tab
// table with Ionic's icons. Run `node scripts/first-paint.mjs` after changing the home screen or
// the tabs; a browser test fails while the first paint and the home screen differ.
import { readFileSync, writeFileSync } from 'node:fs';

const INDEX = 'src/index.html';
const START = '<!-- first paint: written by scripts/first-paint.mjs -->';
const END = '<!-- end of first paint -->';

const template = readFileSync('src/pages/home/home.page.html', 'utf8');
const title = /<ion-title>([^<]*)<\/ion-title>/.exec(template)?.[1];
const content = /<ion-content class="home">([\s\S]*)<\/ion-content>/.exec(template)?.[1];
if (!title || !content) throw new Error('home.page.html no longer has its title and <ion-content class="home">');
if (/[{}@[\]]/.test(content.replace(/\s\(click\)="[^"]*"/g, ''))) throw new Error('the home content has bindings this script cannot render');

const tabsSource = readFileSync('src/app/tabs.ts', 'utf8');
const tabs = [...tabsSource.matchAll(/key: '(\w+)',\s*title: '([^']+)',\s*icon: \{ name: '([\w-]+)'/g)].map(([, key, label, icon]) => ({ key, label, icon }));
if (tabs.length !== 4) throw new Error(`expected the four tabs in src/app/tabs.ts, found ${tabs.length}`);
const icon = (name) => readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8').trim().replace('<svg ', '<svg aria-hidden="true" ');

const body = content
  .replace(/\s\(click\)="[^"]*"/g, '')
  .replace('<app-home-carousel />', '<img class="first-paint-banner" src="assets/banner1.jpeg" alt="" fetchpriority="high" />')
  .trim()
  .replace(/[ \t]+$/gm, '')
  .replace(/\n(?=.)/g, '\n      ');

const shell = `${START}
    <div class="first-paint" id="first-paint">
      <header class="first-paint-header"><h1>${title}</h1></header>
      <div class="first-paint-content home">
      ${body}
      </div>
      <nav class="first-paint-tabs">
${tabs.map((tab) => `        <span data-tab="${tab.key}">${icon(tab.icon)}${tab.label}</span>`).join('\n')}
      </nav>
    </div>
    ${END}`;

const index = readFileSync(INDEX, 'utf8');
const at = index.indexOf(START);
const next = at >= 0 ? index.slice(0, at) + shell + index.slice(index.indexOf(END) + END.length) : index.replace('<app-root></app-root>', `<app-root></app-root>\n    ${shell}`);
writeFileSync(INDEX, next);
