/*
 * Checks that withPackageQuery adds the printer's package to a manifest once and leaves its other
 * queries alone, using plain objects shaped like the parsed XML.
 */
import { withPackageQuery } from './withPrintingAppQuery';

const PRINTER = 'com.lumo.receiptprinter';
const named = (name: string) => ({ $: { 'android:name': name } });

describe('the printing app in the Android manifest', () => {
  test.each([
    ['a manifest without queries', {}, [named(PRINTER)]],
    ['one that queries another package', { queries: [{ package: [named('com.other')] }] }, [named('com.other'), named(PRINTER)]],
    ['one that already queries the printer', { queries: [{ package: [named(PRINTER)] }] }, [named(PRINTER)]],
  ])('%s ends up querying the printer once', (_, manifest, packages) => {
    // toEqual also checks order, so a new package must come after those already there, as with
    // com.other.
    expect(withPackageQuery(manifest, PRINTER).queries[0].package).toEqual(packages);
  });

  test('keeps the other queries of the manifest', () => {
    const intent = { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] };
    // The intent and the package must share the first queries element.
    expect(withPackageQuery({ queries: [intent] }, PRINTER).queries[0]).toEqual({ ...intent, package: [named(PRINTER)] });
  });
});
