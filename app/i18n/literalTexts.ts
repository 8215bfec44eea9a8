import fs from 'fs';
import path from 'path';

import ts from 'typescript';

/*
 * Finds texts a merchant would see that are written in the code instead of being looked up in the
 * translation tables: JSX text, text props (title, placeholder, label, accessibilityLabel, …),
 * the same names in object literals (dialog buttons, choices, navigation options) and the
 * arguments of dialog and toast calls. A constant of the same file that holds such a text is
 * followed. Used by the source check in literalTexts.test.ts.
 */

/** Props and object keys whose value is shown to the merchant or read out by a screen reader. */
export const TEXT_PROPS = new Set([
  'title',
  'subtitle',
  'header',
  'heading',
  'placeholder',
  'searchFieldPlaceholder',
  'label',
  'labelText',
  'leftText',
  'rightText',
  'text',
  'message',
  'hint',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'errorMsg',
  'error',
  'emptyTitle',
  'emptyText',
  'copy',
  'headerTitle',
  'tabBarLabel',
  'suffix',
]);

/** Calls whose arguments are shown in a dialog or a toast. */
export const MESSAGE_CALLS = new Set(['showDialog', 'showToast', 'alert', 'confirm']);

/** Names that stay as they are in either language. */
export const BRAND_NAMES = ['Tavu', 'টাভু', 'Bizoro', 'বিজোরো', 'bKash', 'Facebook', 'Messenger'];

export type LiteralText = { file: string; line: number; text: string; where: string };

const LETTER = /[A-Za-z\u0980-\u09FF]/;

/** A translation key ("delivery.homeAddPrclBtn"), handed to a component that looks it up. */
const KEY =
  /^(common|onboarding|delivery|Boost|tutorials|error|ui|tracking|rules|assistant|labels|aid|outbox|insights|invoiceCsv)\.[A-Za-z0-9_]+$/;

/** A sample of a number's shape ("01XXXXXXXXX"), the same in every language. */
const NUMBER_SHAPE = /^[0-9X+\-\s]+$/;

/** Whether a written text holds words of its own, once the brand names are taken out. */
export function isWording(text: string): boolean {
  if (KEY.test(text.trim()) || NUMBER_SHAPE.test(text.trim())) return false;
  let rest = text;
  for (const brand of BRAND_NAMES) rest = rest.split(brand).join('');
  // Bengali digits and the taka sign are no words.
  return LETTER.test(rest.replace(/[\u09E6-\u09EF\u09F2-\u09FB]/g, ''));
}

function propName(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return `${name.namespace.text}:${name.name.text}`;
  return undefined;
}

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

/** The literal texts an expression can evaluate to directly (branches and fallbacks included). */
function textsOf(
  expression: ts.Expression | undefined,
  constants: Map<string, ts.Expression>,
  seen = new Set<string>(),
): ts.Node[] {
  if (!expression) return [];
  if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression)) {
    return textsOf(expression.expression, constants, seen);
  }
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [expression];
  }
  if (ts.isTemplateExpression(expression)) {
    return [expression.head, ...expression.templateSpans.map((span) => span.literal)];
  }
  if (ts.isConditionalExpression(expression)) {
    return [
      ...textsOf(expression.whenTrue, constants, seen),
      ...textsOf(expression.whenFalse, constants, seen),
    ];
  }
  if (ts.isBinaryExpression(expression)) {
    const op = expression.operatorToken.kind;
    if (
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken
    ) {
      return textsOf(expression.right, constants, seen);
    }
    if (op === ts.SyntaxKind.PlusToken) {
      return [
        ...textsOf(expression.left, constants, seen),
        ...textsOf(expression.right, constants, seen),
      ];
    }
  }
  if (ts.isIdentifier(expression) && !seen.has(expression.text)) {
    const value = constants.get(expression.text);
    if (value) return textsOf(value, constants, new Set([...seen, expression.text]));
  }
  if (ts.isCallExpression(expression)) {
    // A helper that builds a message, e.g. failureMessage(error, 'Failed'): its fallback texts.
    if (calleeName(expression.expression) !== 'failureMessage') return [];
    return expression.arguments.flatMap((arg) => textsOf(arg, constants, seen));
  }
  return [];
}

/** The literal texts of one source file that a merchant would see. */
export function literalTextsOf(file: string, source: string, shownAs = file): LiteralText[] {
  const sourceFile = ts.createSourceFile(
    file,
    source,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const constants = new Map<string, ts.Expression>();
  const collect = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, collect);
  };
  collect(sourceFile);

  const found: LiteralText[] = [];
  const report = (nodes: ts.Node[], where: string) => {
    for (const node of nodes) {
      const text =
        ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)
          ? node.text
          : ts.isTemplateLiteralToken(node)
            ? node.text
            : '';
      if (!isWording(text)) continue;
      const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
      found.push({ file: shownAs, line: line + 1, text: text.trim(), where });
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      report([node], 'JSX text');
    } else if (ts.isJsxExpression(node) && node.parent && ts.isJsxElement(node.parent)) {
      report(textsOf(node.expression, constants), 'JSX text');
    } else if (ts.isJsxAttribute(node)) {
      const name = propName(node.name);
      if (name && TEXT_PROPS.has(name) && node.initializer) {
        const value = ts.isJsxExpression(node.initializer)
          ? textsOf(node.initializer.expression, constants)
          : textsOf(node.initializer, constants);
        report(value, `prop ${name}`);
      }
    } else if (ts.isPropertyAssignment(node)) {
      const name = propName(node.name);
      if (name && TEXT_PROPS.has(name)) report(textsOf(node.initializer, constants), `key ${name}`);
    } else if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name && MESSAGE_CALLS.has(name)) {
        // The buttons (an array of objects) are checked as object keys; a toast's second
        // argument is its duration.
        const shown = name === 'showToast' ? node.arguments.slice(0, 1) : node.arguments;
        const args = shown.filter((arg) => !ts.isArrayLiteralExpression(arg));
        report(
          args.flatMap((arg) => (ts.isObjectLiteralExpression(arg) ? [] : textsOf(arg, constants))),
          `${name}()`,
        );
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

/** Folders of app/ that a merchant never sees: the development gallery and the test helpers. */
const NOT_SHOWN = ['dev', 'test', 'i18n'];

/** Files of app/ that hold data, not texts of the app: the customers' order texts the reader is measured on. */
const NOT_SHOWN_FILES = ['screens/delivery/ParcelForm/orderText/corpus.ts'];

/** The literal texts of every source file of the app (tests aside). */
export function appLiteralTexts(appDir: string): LiteralText[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (dir === appDir && NOT_SHOWN.includes(entry.name)) continue;
        if (entry.name === 'testing' || entry.name === '__tests__') continue;
        walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        if (NOT_SHOWN_FILES.includes(path.relative(appDir, full).split(path.sep).join('/')))
          continue;
        files.push(full);
      }
    }
  };
  walk(appDir);
  return files.flatMap((file) =>
    literalTextsOf(file, fs.readFileSync(file, 'utf8'), path.relative(appDir, file)),
  );
}
