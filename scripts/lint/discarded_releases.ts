import { dirname, relative, sep } from 'node:path';
import ts from 'typescript';

/**
 * A call whose result is what releases something it started (an RxJS `Subscription`, a
 * `Disposable`, a cancel function of a listener or a timer) and whose result is thrown away: a
 * statement of its own, or `void`. Nothing can release what it started, and the leak tracker of
 * the unit tests never sees it.
 */
export interface DiscardedRelease {
  /** Relative to the folder of the settings file, with `/` between parts. */
  readonly file: string;
  readonly line: number;
  readonly text: string;
  readonly returns: string;
}

/** The types whose value releases what the call started. */
const releaseTypes = new Set(['Subscription', 'Disposable', 'SubscriptionDisposable']);

function releaseTypeOf(checker: ts.TypeChecker, node: ts.Node): string | null {
  const type = checker.getTypeAtLocation(node);
  const named = (t: ts.Type) => (t.aliasSymbol ?? t.getSymbol())?.getName();
  for (const part of type.isUnion() ? type.types : [type]) {
    const name = named(part);
    if (name && releaseTypes.has(name)) return name;
    // A type that holds `dispose()` and nothing else is a disposable by another name.
    const props = part.getProperties().map((p) => p.getName());
    if (props.length === 1 && props[0] === 'dispose') return name ?? 'Disposable';
  }
  return null;
}

function hasDispose(checker: ts.TypeChecker, node: ts.Node): boolean {
  return checker.getTypeAtLocation(node).getProperty('dispose') !== undefined;
}

/**
 * Whether the call hands what it releases to an owner the reader can see: a holder of releases
 * (`store.add(…)`, itself a `Disposable`) given one, or the mark of what lives for the whole run.
 */
function handedToOwner(checker: ts.TypeChecker, call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee) && callee.text === 'markAsSingleton') return true;
  return (
    ts.isPropertyAccessExpression(callee) &&
    hasDispose(checker, callee.expression) &&
    call.arguments.some((argument) => releaseTypeOf(checker, argument) !== null)
  );
}

/** The call a statement or `void` throws the result of, if it is one. */
function discardedCall(node: ts.Node): ts.CallExpression | null {
  let expression: ts.Expression | null = null;
  if (ts.isExpressionStatement(node)) expression = node.expression;
  else if (ts.isVoidExpression(node)) expression = node.expression;
  while (expression && ts.isParenthesizedExpression(expression)) expression = expression.expression;
  return expression && ts.isCallExpression(expression) ? expression : null;
}

/**
 * Every discarded release in the files of the TypeScript settings `configPath` that `include`
 * accepts (a path relative to the settings' folder).
 */
export function discardedReleasesIn(
  configPath: string,
  include: (file: string) => boolean,
): DiscardedRelease[] {
  const root = dirname(configPath);
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const checker = program.getTypeChecker();
  const found: DiscardedRelease[] = [];
  for (const source of program.getSourceFiles()) {
    const file = relative(root, source.fileName).split(sep).join('/');
    if (file.startsWith('..') || file.includes('node_modules/') || !include(file)) continue;
    const visit = (node: ts.Node) => {
      const call = discardedCall(node);
      const returns = call && releaseTypeOf(checker, call);
      if (call && returns && !handedToOwner(checker, call)) {
        const { line } = source.getLineAndCharacterOfPosition(call.getStart(source));
        found.push({
          file,
          line: line + 1,
          text: call.getText(source).split('\n')[0] ?? '',
          returns,
        });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
