import { constructorParametersDownlevelTransform } from '@angular/compiler-cli/private/tooling';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The members that Angular's JIT compiler cannot see without a decorator. */
const SIGNAL_MEMBERS =
  /\b(input|model|output|viewChild|viewChildren|contentChild|contentChildren)\s*(\.required)?\s*[<(]/;

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ES2022,
  experimentalDecorators: true,
  useDefineForClassFields: false,
  importHelpers: false,
  sourceMap: false,
  inlineSourceMap: true,
  inlineSources: true,
  noResolve: true,
  noLib: true,
  isolatedModules: true,
};

/**
 * Components compile on the fly in the unit tests. Signal inputs, outputs and
 * queries are plain fields at run time: Angular's own JIT transform, the one
 * its CLI runs for tests, marks them so that a rendered component has them.
 */
export function jitSignalMembers(): Plugin {
  return {
    name: 'jit-signal-members',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/app\/.*\.ts$/.test(id) || id.endsWith('.test.ts')) return undefined;
      if (!code.includes('@angular/core') || !SIGNAL_MEMBERS.test(code)) return undefined;
      return { code: transformed(id, code), map: null };
    },
  };
}

function transformed(fileName: string, code: string): string {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.ES2022, true);
  const host = ts.createCompilerHost(OPTIONS);
  host.getSourceFile = (name) => (name === fileName ? source : undefined);
  host.fileExists = (name) => name === fileName;
  let output = '';
  host.writeFile = (name, text) => {
    if (name.endsWith('.js')) output = text;
  };
  const program = ts.createProgram([fileName], OPTIONS, host);
  program.emit(undefined, undefined, undefined, false, {
    before: [constructorParametersDownlevelTransform(program)],
  });
  return output;
}
