// Writes package.json's version into the iOS project, as Gradle reads it itself for Android:
// the marketing version as written, the build number major * 10000 + minor * 100 + patch.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));
export const iosProjectFile = 'ios/App/App.xcodeproj/project.pbxproj';

export function appVersion(dir = root) {
  const name = JSON.parse(readFileSync(`${dir}/package.json`, 'utf8')).version;
  const [major, minor, patch] = name.split(/[.+-]/).map(Number);
  return { name, code: major * 10000 + minor * 100 + patch };
}

/** The marketing versions and build numbers of every build configuration of the iOS project. */
export function iosVersions(dir = root) {
  const project = readFileSync(`${dir}/${iosProjectFile}`, 'utf8');
  return {
    names: [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]),
    codes: [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => Number(m[1])),
  };
}

function writeIosVersion(dir = root) {
  const { name, code } = appVersion(dir);
  const file = `${dir}/${iosProjectFile}`;
  const project = readFileSync(file, 'utf8')
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`);
  writeFileSync(file, project);
  console.log(`iOS version ${name} (${code})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeIosVersion();
