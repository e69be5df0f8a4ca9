// Fails when a Capacitor plugin in package.json is missing from the iOS
// Podfile or from the Android plugin list, or when those still name a plugin
// that is gone: a plugin added or removed without `npx cap sync`. Fails too
// for a plugin that no code of the app imports: its native code and what it
// declares would ship for nothing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface CapacitorPlugin {
  name: string;
  /** Folder of the iOS code, if the plugin has any. */
  ios?: string;
  /** Folder of the Android code, if the plugin has any. */
  android?: string;
}

export interface NativeProjectFiles {
  podfile: string;
  settingsGradle: string;
  buildGradle: string;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { ios?: { src?: string }; android?: { src?: string } };
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
}

/** The installed packages of package.json that are Capacitor plugins, as the Capacitor CLI finds them. */
export function capacitorPlugins(projectRoot: string): CapacitorPlugin[] {
  const manifest = readJson(join(projectRoot, 'package.json'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).sort();
  const plugins: CapacitorPlugin[] = [];
  for (const name of names) {
    const path = join(projectRoot, 'node_modules', name, 'package.json');
    if (!existsSync(path)) {
      throw new Error(`${name} is in package.json but not installed: run npm ci`);
    }
    const meta = readJson(path).capacitor;
    if (!meta) {
      continue;
    }
    plugins.push({
      name,
      ios: meta.ios ? (meta.ios.src ?? 'ios') : undefined,
      android: meta.android ? (meta.android.src ?? 'android') : undefined,
    });
  }
  return plugins;
}

function podPaths(podfile: string): Set<string> {
  const paths = new Set<string>();
  for (const match of podfile.matchAll(/:path\s*=>\s*'\.\.\/\.\.\/node_modules\/([^']+)'/g)) {
    paths.add(match[1]);
  }
  return paths;
}

/** Gradle project names by the node_modules folder they point at. */
function gradleProjects(settingsGradle: string): Map<string, string> {
  const projects = new Map<string, string>();
  const pattern =
    /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('\.\.\/node_modules\/([^']+)'\)/g;
  for (const match of settingsGradle.matchAll(pattern)) {
    projects.set(match[2], match[1]);
  }
  return projects;
}

function gradleImplementations(buildGradle: string): Set<string> {
  const names = new Set<string>();
  for (const match of buildGradle.matchAll(/implementation\s+project\(':([^']+)'\)/g)) {
    names.add(match[1]);
  }
  return names;
}

/** One line per plugin that the native projects do not list as package.json has it; empty when in step. */
export function pluginProblems(plugins: CapacitorPlugin[], files: NativeProjectFiles): string[] {
  const problems: string[] = [];
  const pods = podPaths(files.podfile);
  const projects = gradleProjects(files.settingsGradle);
  const implementations = gradleImplementations(files.buildGradle);

  for (const plugin of plugins) {
    if (plugin.ios && !pods.delete(plugin.name)) {
      problems.push(`${plugin.name} is missing from ios/App/Podfile`);
    }
    if (plugin.android) {
      const folder = `${plugin.name}/${plugin.android}`;
      const project = projects.get(folder);
      projects.delete(folder);
      if (!project) {
        problems.push(`${plugin.name} is missing from android/capacitor.settings.gradle`);
      } else if (!implementations.delete(project)) {
        problems.push(`${plugin.name} is missing from android/app/capacitor.build.gradle`);
      }
    }
  }
  // What is left was not matched by any plugin of package.json. Capacitor's
  // own runtime is listed too, and is no plugin.
  for (const path of pods) {
    if (!path.startsWith('@capacitor/ios')) {
      problems.push(`ios/App/Podfile lists ${path}, which is no plugin in package.json`);
    }
  }
  for (const [folder, project] of projects) {
    if (!folder.startsWith('@capacitor/android/')) {
      problems.push(
        `android/capacitor.settings.gradle lists ${project}, which is no plugin in package.json`,
      );
    }
  }
  return problems;
}

/** The app's source files (tests left out), as text. */
export function readAppSources(projectRoot: string): string[] {
  const src = join(projectRoot, 'src');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.ts$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(src, file), 'utf8'));
}

/** One line per plugin with native code that no source file imports. */
export function unimportedPlugins(plugins: CapacitorPlugin[], sources: string[]): string[] {
  const imported = new Set<string>();
  const specifier = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g;
  for (const source of sources) {
    for (const match of source.matchAll(specifier)) {
      imported.add(match[1]);
    }
  }
  const importedAs = (name: string) =>
    [...imported].some((path) => path === name || path.startsWith(name + '/'));
  return plugins
    .filter((plugin) => (plugin.ios || plugin.android) && !importedAs(plugin.name))
    .map(
      (plugin) =>
        `${plugin.name} is imported nowhere in src/: npm uninstall it and run npx cap sync`,
    );
}

export function readNativeProjectFiles(projectRoot: string): NativeProjectFiles {
  return {
    podfile: readFileSync(join(projectRoot, 'ios/App/Podfile'), 'utf8'),
    settingsGradle: readFileSync(join(projectRoot, 'android/capacitor.settings.gradle'), 'utf8'),
    buildGradle: readFileSync(join(projectRoot, 'android/app/capacitor.build.gradle'), 'utf8'),
  };
}

function main(): void {
  const plugins = capacitorPlugins(root);
  const problems = pluginProblems(plugins, readNativeProjectFiles(root));
  if (problems.length > 0) {
    console.error(
      'The native projects are not in step with package.json; run npx cap sync and commit android/ and ios/:\n  ' +
        problems.join('\n  '),
    );
    process.exit(1);
  }
  const unused = unimportedPlugins(plugins, readAppSources(root));
  if (unused.length > 0) {
    console.error('Plugins that the app does not use:\n  ' + unused.join('\n  '));
    process.exit(1);
  }
  console.log('Every Capacitor plugin of package.json is in the iOS and Android projects.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
