/*
 * Reads the TypeScript sources under a folder and finds the groups of modules that load one
 * another in a circle. `importGraph` lists the files, takes their specifiers from `importsOf`,
 * turns those into files with `resolveImport` and keeps the paths relative to the root. `cyclesOf`
 * needs just that map, so it also works on a graph written by hand. The files are parsed one at a
 * time and never type-checked.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Every module a source file loads: static imports and re-exports, and `import()` calls. Imports of types alone load nothing. */
export function importsOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Only the flag of the whole clause is read: `import { type C, c }` counts, and so does
    // `import './g.css'`, which has no clause at all.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // Goes into the children of every node, because an `import()` call can sit at any depth.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Tried in this order, so `./a` means `a.ts` before `a/index.ts`; the empty one serves specifiers
 * that already end in an extension.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source file `specifier` names from `from`, under the `@/` alias for `root`; none for packages and assets. */
export function resolveImport(specifier: string, from: string, root: string): string | undefined {
  const bare = specifier.split('?')[0] ?? specifier;
  let base: string;
  if (bare.startsWith('@/')) base = join(root, bare.slice(2));
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare);
  else return undefined;
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    // The pattern turns down assets (`g.css` as it stands), and the file check turns down a folder
    // whose name ends in `.ts`.
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The import graph of every source file under `root`, by path relative to it. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = importsOf(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(specifier, file, root))
      .filter((target): target is string => target !== undefined)
      .map((target) => relative(root, target));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/** The import circles of `graph`: each group of modules that reach one another, sorted. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, without recursion (the graph is deep).
  let counter = 0;
  // `index` numbers the modules in the order they are met; `low` is the smallest such number known
  // to be reachable among modules still on `stack`. A module stays on `stack` until its group is
  // complete.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Stands for the call stack: each frame holds a module and the position of its next import to
    // look at.
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          // A target already off the stack belongs to a finished group that cannot lead back here,
          // so it must not lower the number.
          low.set(node, Math.min(low.get(node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      // What a recursive call would do on its return: the parent reaches whatever its child
      // reaches.
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(node)!));
      // Equal numbers mark the first module met of its group. With pages 0, Page 1 and widget 2,
      // widget's import of pages lowers it to 0, Page takes over the 0, and the group is popped at
      // pages.
      if (low.get(node) !== index.get(node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || targets.includes(node)) cycles.push(component.sort());
    }
  }
  return cycles;
}
