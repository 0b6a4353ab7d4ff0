// Type-level checks of the text tables: each `@ts-expect-error` line must keep failing the
// typecheck (`tsc --noEmit`); if one starts compiling, the typecheck reports the unused directive.
import { Snackbars } from '@/framework';
import { enUS, enUSOwn, type OwnTextTable, type SharedTextTable } from './en_US';
import { ptBR, ptBROwn } from './pt_BR';
import { tr } from './tr';

const { 'auth.signInButton': _sharedGone, ...sharedWithoutOne } = ptBR;
const { 'boundary.retry': _ownGone, ...ownWithoutOne } = ptBROwn;

// @ts-expect-error a Portuguese shared table missing a key
const sharedMissing: SharedTextTable = sharedWithoutOne;
// @ts-expect-error a Portuguese own table missing a key
const ownMissing: OwnTextTable = ownWithoutOne;

/** Never run: only the typecheck reads these calls. */
function textCalls() {
  tr('boundary.retry');
  // @ts-expect-error an unknown text key
  tr('boundary.nonexistent');
  // @ts-expect-error any string is not a text key
  tr(String('a11y.back'));
  // @ts-expect-error snackbar keys are text keys too
  Snackbars.show({ titleKey: 'no.such.title', messageKey: 'boundary.message' });
}

test('the Portuguese tables hold the English keys in the same order', () => {
  expect(typeof textCalls).toBe('function');
  expect([sharedMissing, ownMissing].every((t) => typeof t === 'object')).toBe(true);
  expect(Object.keys(ptBR)).toEqual(Object.keys(enUS));
  expect(Object.keys(ptBROwn)).toEqual(Object.keys(enUSOwn));
});
