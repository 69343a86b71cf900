/**
 * React runs a component's effects twice in development (mount, unmount, mount again), so a
 * request started in a bare `useEffect` goes to the server twice. A screen starts its requests
 * with `useMountOnce` and owns its blocs through `useOwnedBloc`; this rule refuses the forms
 * that slip past review: calling an operation of a bloc, a use case's `call`, `fetch` or axios
 * in the body of an effect, and making a bloc there. What the effect hands on to run later (a
 * listener, a timer, the clean-up) is not the effect's own start and is left alone.
 */
'use strict';

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const BLOC = /bloc$/i;
const USE_CASE = /(use_?case|case)$/i;
// Subscribing to a bloc's states and reading them start nothing on the server.
const BLOC_PLUMBING = new Set(['subscribe', 'state']);
const HTTP = new Set(['fetch', 'axios']);

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

function isEffectCall(node) {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee;
  if (callee.type === 'Identifier') return EFFECTS.has(callee.name);
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    EFFECTS.has(callee.property.name)
  );
}

/** The name an object is known by: `bloc`, `this.bloc`, `props.loginBloc`. */
function objectName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  if (node.type === 'ThisExpression') return 'this';
  return null;
}

function requestStarted(node) {
  const callee = node.callee;
  if (node.type === 'NewExpression') {
    return callee.type === 'Identifier' && BLOC.test(callee.name) ? 'blocMade' : null;
  }
  if (callee.type === 'Identifier') return HTTP.has(callee.name) ? 'request' : null;
  if (callee.type !== 'MemberExpression' || callee.computed) return null;
  const method = callee.property.type === 'Identifier' ? callee.property.name : null;
  const owner = objectName(callee.object);
  if (owner === null || method === null) return null;
  if (HTTP.has(owner)) return 'request';
  if (BLOC.test(owner) && !BLOC_PLUMBING.has(method)) return 'request';
  if (method === 'call' && USE_CASE.test(owner)) return 'request';
  return null;
}

/** The effect whose own body (not a function inside it) holds `node`, if any. */
function enclosingEffect(context, node) {
  const ancestors = context.sourceCode.getAncestors(node);
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const ancestor = ancestors[i];
    if (!FUNCTIONS.has(ancestor.type)) continue;
    const parent = ancestors[i - 1];
    return parent && isEffectCall(parent) && parent.arguments[0] === ancestor ? parent : null;
  }
  return null;
}

const requestInMountOnce = {
  meta: {
    type: 'problem',
    docs: { description: 'Requests start in useMountOnce and blocs are owned by useOwnedBloc.' },
    schema: [],
    messages: {
      request:
        'A bare effect runs twice in development, and so would this request: start it with useMountOnce.',
      blocMade: 'A bloc made in an effect is made twice in development: own it with useOwnedBloc.',
    },
  },
  create(context) {
    function check(node) {
      const messageId = requestStarted(node);
      if (messageId && enclosingEffect(context, node)) context.report({ node, messageId });
    }
    return { CallExpression: check, NewExpression: check };
  },
};

module.exports = { rules: { 'request-in-mount-once': requestInMountOnce } };
