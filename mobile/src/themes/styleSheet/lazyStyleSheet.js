// The browser's StyleSheet (metro.config.js puts it in place of react-native-web's own): the same
// API and the same class names, but `create` only registers its styles; each is compiled and its
// CSS rules inserted the first time a component draws with it. react-native-web compiles every
// style of every `create` when the module that calls it loads, so the page's start spent a good
// part of its main script on the rules of screens, dialogs and library parts not drawn yet.
//
// Once the first screen is up (compileRestWhenIdle), what is not drawn yet is compiled when the page
// is idle, a few milliseconds at a time, so a screen opened later (its code fetched while idle)
// does not compile its styles at the tap.
//
// Atomic rules are one declaration each, kept in groups by property order, and a drawn element
// gets one class per property, so the order in which styles are first drawn changes nothing in
// what applies. Reset styles (keys with `$raw`) are compiled at once, as before.
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';
import { localizeStyle } from 'styleq/transform-localize-style';
import { styleq } from 'styleq';

const staticStyleMap = new WeakMap();
/** Styles given to `create` and not drawn yet, and the same in the order given (for idle time). */
const notCompiled = new WeakSet();
let idleQueue = [];
let idleScheduled = false;
let idleCompiling = false;
/** At most this long per idle slice, so that a slice stays short on a slow phone too. */
const IDLE_SLICE_MS = 6;
const sheet = createSheet();
const defaultPreprocessOptions = { shadow: true, textShadow: true };

function insertRules(compiledOrderedRules) {
  compiledOrderedRules.forEach(([rules, order]) => {
    if (sheet != null) rules.forEach((rule) => sheet.insert(rule, order));
  });
}

function compileAndInsertAtomic(style) {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, defaultPreprocessOptions));
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compileAndInsertReset(style, key) {
  const [compiledStyle, compiledOrderedRules] = classic(style, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

/** The compiled form of a style given to `create` (compiled now if it is its first use). */
function compiledFormOf(style) {
  let compiled = staticStyleMap.get(style);
  if (compiled == null && notCompiled.has(style)) {
    compiled = compileAndInsertAtomic(style);
    staticStyleMap.set(style, compiled);
    notCompiled.delete(style);
  }
  return compiled;
}

function compileWhileIdle(deadline) {
  idleScheduled = false;
  const started = performance.now();
  let next = 0;
  while (
    next < idleQueue.length &&
    deadline.timeRemaining() > 0 &&
    performance.now() - started < IDLE_SLICE_MS
  ) {
    compiledFormOf(idleQueue[next]);
    next += 1;
  }
  idleQueue = idleQueue.slice(next);
  if (idleQueue.length > 0) scheduleIdleCompile();
}

function scheduleIdleCompile() {
  if (!idleCompiling || idleScheduled || typeof requestIdleCallback !== 'function') return;
  idleScheduled = true;
  requestIdleCallback(compileWhileIdle);
}

/** From now on, styles not drawn yet are compiled while the page is idle. */
export function compileRestWhenIdle() {
  idleCompiling = true;
  if (idleQueue.length > 0) scheduleIdleCompile();
}

function customStyleq(styles, options = {}) {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  return styleq.factory({
    transform(style) {
      const compiledStyle = compiledFormOf(style);
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL);
      return preprocess(style, { ...defaultPreprocessOptions, ...preprocessOptions });
    },
  })(styles);
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

function create(styles) {
  Object.keys(styles).forEach((key) => {
    const styleObj = styles[key];
    // Styles compiled at build time are used as they are.
    if (styleObj == null || styleObj.$$css === true) return;
    if (key.indexOf('$raw') > -1) {
      staticStyleMap.set(styleObj, compileAndInsertReset(styleObj, key.split('$raw')[0]));
      return;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(styleObj);
      styles[key] = Object.freeze(styleObj);
    }
    notCompiled.add(styles[key]);
    idleQueue.push(styles[key]);
  });
  scheduleIdleCompile();
  return styles;
}

const absoluteFill = create({ x: { ...absoluteFillObject } }).x;

function compose(style1, style2) {
  return [style1, style2];
}

function flatten(...styles) {
  const flatArray = styles.flat(Infinity);
  const result = {};
  for (let i = 0; i < flatArray.length; i++) {
    const style = flatArray[i];
    if (style != null && typeof style === 'object') Object.assign(result, style);
  }
  return result;
}

function getSheet() {
  return { id: sheet.id, textContent: sheet.getTextContent() };
}

function StyleSheet(styles, options = {}) {
  const isRTL = options.writingDirection === 'rtl';
  const styleProps = customStyleq(styles, options);
  if (Array.isArray(styleProps) && styleProps[1] != null) {
    styleProps[1] = inline(styleProps[1], isRTL);
  }
  return styleProps;
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.absoluteFillObject = absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
// One pixel: browsers may round a fraction of a pixel down to nothing.
StyleSheet.hairlineWidth = 1;
if (canUseDOM && window.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__.resolveRNStyle = StyleSheet.flatten;
}

export default StyleSheet;
