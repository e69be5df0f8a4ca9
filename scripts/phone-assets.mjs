// Draws the app icon and the light and dark splash screens of both phone
// projects from the one source drawing, resources/logo.svg.
import { run } from './run.mjs';

const colours = [
  // The app's blue behind the mark, so the icon's corners are the system's own.
  ['--iconBackgroundColor', '#1d3a4f'],
  ['--iconBackgroundColorDark', '#1d3a4f'],
  ['--splashBackgroundColor', '#ffffff'],
  ['--splashBackgroundColorDark', '#101c25'],
].flat();

// Android splashes differ per density: the mark takes a share of each width.
run('npx', [
  'capacitor-assets',
  'generate',
  '--assetPath',
  'resources',
  '--android',
  ...colours,
  '--logoSplashScale',
  '0.3',
]);
// iOS has one 2732 px square splash, cut to the screen: a fixed width reads as
// a third of a phone's width and a fifth of a tablet's.
run('npx', [
  'capacitor-assets',
  'generate',
  '--assetPath',
  'resources',
  '--ios',
  ...colours,
  '--logoSplashTargetWidth',
  '420',
]);
