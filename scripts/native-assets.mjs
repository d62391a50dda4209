#!/usr/bin/env node
// npm run native:assets: the phone apps' launcher icons and launch screens, made from the app's own
// logo (src/assets/imgs/logo.png) by the registry's asset generator. Its output is kept in android/
// and ios/, so this runs only when the logo changes; the generator is fetched for the run and is
// not one of the project's packages.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GENERATOR = '@capacitor/assets@4.0.0';
// The logo's own blue: behind the logo it makes a full-bleed icon with the white V.
const LOGO_BLUE = '#3584fa';
// The app has no dark look: a dark launch screen would flash before the light first screen.
const SPLASH = '#ffffff';

const common = [
  'generate',
  '--assetPath',
  'src/assets/imgs',
  '--iconBackgroundColor',
  LOGO_BLUE,
  '--iconBackgroundColorDark',
  LOGO_BLUE,
  '--splashBackgroundColor',
  SPLASH,
  '--splashBackgroundColorDark',
  SPLASH,
];

const runs = [
  // Android sizes the logo to a fifth of each launch screen's width.
  ['--android'],
  // On iOS the generator scales the logo by its own width instead: 240 px, its size as drawn, is
  // about a fifth of the part of the 2732 px square that a phone shows.
  ['--ios', '--logoSplashTargetWidth', '240'],
];

for (const platform of runs) {
  const result = spawnSync('npx', ['-y', '-p', GENERATOR, 'capacitor-assets', ...common, ...platform], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`The asset generator failed (${platform[0]})`);
    process.exit(1);
  }
}
