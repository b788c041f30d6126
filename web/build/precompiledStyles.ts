/**
 * Compiles style sheets while building the browser app instead of while it starts.
 *
 * `StyleSheet.create` in react-native-web turns each style into atomic CSS: a class per property
 * and value, and the rules for those classes. Doing that in the page (normalizing colours,
 * prefixing, hashing) was the largest part of drawing the sign-in screen. This Babel plugin finds
 * the `StyleSheet.create({...})` calls whose styles are plain values, runs react-native-web's own
 * compiler on them here, and writes the result into the code, so the page only registers it.
 * Anything it cannot work out while building (a value from a function or from another module, a
 * `$raw` style) is left to `StyleSheet.create` as before.
 */
import type { NodePath, PluginObj, types as BabelTypes } from '@babel/core';
import {
  atomic,
  type CompiledStyle,
} from 'react-native-web/dist/cjs/exports/StyleSheet/compiler/index.js';
import { preprocess } from 'react-native-web/dist/cjs/exports/StyleSheet/preprocess.js';

/** Where the registering function is (added to react-native-web's StyleSheet by the build). */
export const STYLE_SHEET_MODULE = 'react-native-web/dist/exports/StyleSheet';
export const REGISTER = '__corvaneRegisterStyles';

/** What `StyleSheet.create` compiles for `atomic` styles, with the same preprocessing options. */
const PREPROCESS = { shadow: true, textShadow: true };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** Each style's compiled form and rules, or undefined when the sheet must be left to the page. */
export function compileSheet(sheet: unknown): Record<string, CompiledStyle> | undefined {
  if (!isPlainObject(sheet)) {
    return undefined;
  }
  const compiled: Record<string, CompiledStyle> = {};
  for (const [key, style] of Object.entries(sheet)) {
    if (key.includes('$raw') || !isPlainObject(style)) {
      return undefined;
    }
    compiled[key] = atomic(preprocess(style, PREPROCESS));
  }
  return compiled;
}

function isReactNativeStyleSheet(path: NodePath<BabelTypes.CallExpression>): boolean {
  const callee = path.node.callee;
  if (
    callee.type !== 'MemberExpression' ||
    callee.computed ||
    callee.object.type !== 'Identifier' ||
    callee.property.type !== 'Identifier' ||
    callee.property.name !== 'create'
  ) {
    return false;
  }
  const binding = path.scope.getBinding(callee.object.name);
  const declaration = binding?.path.parentPath?.node;
  return (
    binding?.kind === 'module' &&
    binding.path.isImportSpecifier() &&
    declaration?.type === 'ImportDeclaration' &&
    declaration.source.value === 'react-native' &&
    (binding.path.node.imported.type === 'Identifier'
      ? binding.path.node.imported.name
      : binding.path.node.imported.value) === 'StyleSheet'
  );
}

export function precompiledStylesBabelPlugin({
  types: t,
}: {
  types: typeof BabelTypes;
}): PluginObj {
  return {
    name: 'corvane-precompiled-styles',
    visitor: {
      CallExpression(path) {
        if (path.node.arguments.length !== 1 || !isReactNativeStyleSheet(path)) {
          return;
        }
        const argument = path.get('arguments')[0];
        if (!argument?.isObjectExpression()) {
          return;
        }
        const { confident, value } = argument.evaluate();
        const compiled = confident ? compileSheet(value) : undefined;
        if (!compiled) {
          return;
        }
        const program = path.scope.getProgramParent();
        let register = program.getData(REGISTER) as BabelTypes.Identifier | undefined;
        if (!register) {
          register = program.generateUidIdentifier('registerStyles');
          program.setData(REGISTER, register);
          const programPath = program.path as NodePath<BabelTypes.Program>;
          programPath.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(register, t.identifier(REGISTER))],
              t.stringLiteral(STYLE_SHEET_MODULE),
            ),
          );
        }
        path.replaceWith(
          t.callExpression(t.cloneNode(register), [argument.node, t.valueToNode(compiled)]),
        );
      },
    },
  };
}
