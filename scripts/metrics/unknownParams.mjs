// Counts the exported functions of the app (src/, tests and test support left out) that take a
// parameter of type `unknown`: each is a place where an answer was not typed before it got there.
// `node scripts/metrics/unknownParams.mjs` prints the count; `--list` names them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const configPath = path.join(root, 'tsconfig.json');
const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
const isAppModule = (file) => {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return (
    /^src\/.*\.tsx?$/.test(relative) &&
    !relative.endsWith('.d.ts') &&
    !/\.test\.tsx?$/.test(relative) &&
    !relative.includes('/testing/')
  );
};
const program = ts.createProgram(parsed.fileNames.filter(isAppModule), parsed.options);
const checker = program.getTypeChecker();

const takesUnknown = (signature) =>
  signature.getParameters().some((parameter) => {
    const declaration = parameter.valueDeclaration;
    if (!declaration) return false;
    const type = checker.getTypeOfSymbolAtLocation(parameter, declaration);
    return (type.flags & ts.TypeFlags.Unknown) !== 0;
  });

const found = [];
for (const source of program.getSourceFiles()) {
  if (!isAppModule(source.fileName)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(source);
  if (!moduleSymbol) continue;
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    const declaration = symbol.valueDeclaration;
    // Re-exports are counted where they are declared.
    if (!declaration || declaration.getSourceFile() !== source) continue;
    const type = checker.getTypeOfSymbolAtLocation(symbol, declaration);
    if (type.getCallSignatures().some(takesUnknown))
      found.push(`${path.relative(root, source.fileName)}: ${exported.getName()}`);
  }
}

if (process.argv.includes('--list')) for (const line of found.sort()) console.log(line);
console.log(`exported functions taking unknown: ${found.length}`);
